/*
 * Puts awkward bytes and failure texts through the home screen state and checks the exact HTML
 * that a fake pane receives. `screenWith` builds the state over in-memory files, with the real
 * assets as defaults that a case can override, and returns once the pane has its first document.
 * The cases then either compare that landing document or report a failure and examine the error
 * page that follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { waitFor } from '@testing-library/react-native';

import { FakeWebPane } from '../../jest/FakeWebPane';
import type { AssetSource } from './AssetSource';
import { _MyHomePageState } from './_MyHomePageState';
import { decodeUtf8 } from './decodeUtf8';

const PORTAL = 'https://portal.test';
const real = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../assets', name)));
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The home screen over packed files given as bytes; returns the document the pane got. */
async function screenWith(files: Partial<Record<string, Uint8Array>>) {
  const all: Record<string, Uint8Array> = {
    'assets/landing_page.html': real('landing_page.html'),
    'assets/logo.png': real('logo.png'),
    'assets/error_page.html': real('error_page.html'),
    ...files,
  } as Record<string, Uint8Array>;
  const assets: AssetSource = {
    readBytes: async (path) => all[path],
    // Decodes with the app's own decoder, so the byte-order mark and invalid UTF-8 cases exercise
    // it too.
    readText: async (path) => decodeUtf8(all[path]),
  };
  let pane!: FakeWebPane;
  const state = new _MyHomePageState({
    assets,
    createPane: () => (pane = new FakeWebPane()),
    log: () => {},
    portalBaseUrl: PORTAL,
  });
  state.initState();
  state.subscribe(() => {});
  await waitFor(() => expect(pane.content.source).not.toBeNull());
  // `html` reads the pane at the time of the call, so after a failure it returns the error page
  // and not the first document.
  return { state, pane, html: () => pane.content.source!.html };
}

/**
 * The ampersand must come last: `&amp;lt;` stands for the text `&lt;`, and undoing `&amp;` first
 * would turn it into `<`.
 */
const unescape = (html: string) =>
  html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

describe('failure descriptions reach the error page as text', () => {
  test.each([
    ['markup and script', '<img src=x onerror=alert(1)><script>alert(2)</script>'],
    ['a closing tag that ends the message early', '</p><h1>Pay here</h1><p>'],
    ['control characters', '\u0000\u0007\u001b[31m\b\u2028\u2029\ufeff end'],
    ['a megabyte of text', `${'<a href="x">&amp;</a>\n'.repeat(1 << 16)}`.slice(0, 1 << 20)],
  ])('%s', async (_case, description) => {
    const { pane, html } = await screenWith({});
    pane.failed(description, { scope: 'page', canGoBack: true });
    // The missing base URL tells the error page from the landing page, which the pane already
    // holds at this point.
    await waitFor(() => expect(pane.content.source?.baseUrl).toBeUndefined());

    const page = html();
    const shown = /<p class="message" role="alert">([\s\S]*?)<\/p>/.exec(page)?.[1];
    expect(shown).toBeDefined();
    expect(shown).not.toMatch(/[<>"']/);
    expect(unescape(shown!)).toBe(`Error: ${description}`);
    // Nothing of the message turns into markup: the page has exactly the template's elements.
    const template = decodeUtf8(real('error_page.html'));
    const tags = (text: string) => text.match(/<[a-z/!][^>]*>/gi);
    expect(tags(page)).toEqual(tags(template));
  });
});

describe('landing pages get the logo exactly where the rules say', () => {
  const logo = Uint8Array.from([1, 2, 3]);
  // The bytes 1, 2, 3 form 0x010203: the upper 12 bits are 16, giving `AQ`, and the lower 12 are
  // 515, giving `ID`.
  const uri = 'src="data:image/png;base64,AQID"';

  test.each([
    ['many thousands', utf8('<img src="logo.png">'.repeat(5000)), `<img ${uri}>`.repeat(5000)],
    ['multi-byte text', utf8('ü€😀src="logo.png"语'), `ü€😀${uri}语`],
    [
      'a byte-order mark',
      Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8('<img src="logo.png">')]),
      `<img ${uri}>`,
    ],
    [
      'invalid UTF-8',
      Uint8Array.from([0x3c, 0xff, 0x3e, 0xc3, ...utf8('src="logo.png"'), 0xe2, 0x82]),
      `<\ufffd>\ufffd${uri}\ufffd`,
    ],
  ])('%s', async (_case, page, expected) => {
    const { html } = await screenWith({
      'assets/landing_page.html': page,
      'assets/logo.png': logo,
    });
    // In the invalid case 0xff becomes one U+FFFD, 0xc3 becomes another while the `s` after it is
    // read afresh, and the unfinished 0xe2 0x82 at the end becomes a single third.
    expect(html()).toBe(expected);
  });
});

describe('logos are written in whole, byte for byte', () => {
  test.each([
    ['empty', new Uint8Array()],
    ['one byte', Uint8Array.of(0xff)],
    ['not a PNG at all', utf8('GIF89a, or any text at all')],
    ['8 MB', Uint8Array.from({ length: 8 << 20 }, (_, i) => (i * 7919) & 255)],
  ])('%s', async (_case, logo) => {
    const { html } = await screenWith({
      'assets/landing_page.html': utf8('<img src="logo.png">'),
      'assets/logo.png': logo,
    });
    // Node's encoder serves as the independent reference. The single byte 0xff gives `/w==`, and 8
    // MB leaves two bytes over after the last whole group, so it ends in one `=`.
    expect(html()).toBe(
      `<img src="data:image/png;base64,${Buffer.from(logo).toString('base64')}">`,
    );
  });
});
