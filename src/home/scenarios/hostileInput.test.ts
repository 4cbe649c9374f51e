/*
 * Runs the home screen's state over the packed files, some of them replaced, and inspects the HTML
 * handed to the pane. Awkward failure descriptions must reach the error page as text only, while
 * unusual landing pages and logos must give exactly the expected document.
 */
import { waitFor } from '@testing-library/react-native';

import { shownHomeState } from '../../../jest/homeState';
import type { AssetSource } from '../../packed/AssetSource';
import { packedAssets } from '../../packed/packedAssets';

/** The home screen over the packed files with some replaced; returns the document the pane got. */
async function screenWith({ landingPage, logo }: { landingPage?: string; logo?: Uint8Array }) {
  const assets: AssetSource = {
    // Comparing with undefined, not by truthiness, lets an empty page count as a replacement;
    // other paths fall through to the packed files.
    readText: async (path) =>
      path === 'assets/landing_page.html' && landingPage !== undefined
        ? landingPage
        : packedAssets.readText(path),
    readBytes: async (path) =>
      path === 'assets/logo.png' && logo !== undefined ? logo : packedAssets.readBytes(path),
  };
  const { pane, landingPage: landed } = shownHomeState({ assets });
  // html() asserts that the pane has a source, so the landing page must be in place before this
  // returns.
  await landed();
  return { pane, html: () => pane.getContent().source!.html };
}

/**
 * The ampersand goes last: replaced first, an escaped &amp;lt; would become &lt; and then a bare
 * bracket the message never held.
 */
const unescape = (html: string) =>
  html
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

describe('failure descriptions reach the error page as text', () => {
  // The last row repeats 22 characters 65,536 times, making 1,441,792, and cuts them to 1,048,576,
  // just after an opening tag.
  test.each([
    ['markup and script', '<img src=x onerror=alert(1)><script>alert(2)</script>'],
    ['a closing tag that ends the message early', '</p><h1>Pay here</h1><p>'],
    ['control characters', '\u0000\u0007\u001b[31m\b\u2028\u2029\ufeff end'],
    ['a megabyte of text', `${'<a href="x">&amp;</a>\n'.repeat(1 << 16)}`.slice(0, 1 << 20)],
  ])('%s', async (_case, description) => {
    const { pane, html } = await screenWith({});
    pane.report.failed(description, { scope: 'page', canGoBack: true });
    // The error template is read asynchronously; a source without a baseUrl is the sign that the
    // error page has replaced the landing page.
    await waitFor(() => expect(pane.getContent().source?.baseUrl).toBeUndefined());

    const page = html();
    const shown = /<p class="message" role="alert">([\s\S]*?)<\/p>/.exec(page)?.[1];
    expect(shown).toBeDefined();
    expect(shown).not.toMatch(/[<>"']/);
    expect(unescape(shown!)).toBe(`Error: ${description}`);
    // Nothing of the message turns into markup: the page has exactly the template's elements.
    const template = await packedAssets.readText('assets/error_page.html');
    const tags = (text: string) => text.match(/<[a-z/!][^>]*>/gi);
    expect(tags(page)).toEqual(tags(template));
  });
});

describe('landing pages get the logo exactly where the rules say', () => {
  const logo = Uint8Array.from([1, 2, 3]);
  // Bytes 1, 2, 3 split into the six-bit values 0, 16, 8 and 3, which base64 writes as AQID
  // without padding.
  const uri = 'src="data:image/png;base64,AQID"';

  test.each([
    ['many thousands', '<img src="logo.png">'.repeat(5000), `<img ${uri}>`.repeat(5000)],
    ['multi-byte text', 'ü€😀src="logo.png"语', `ü€😀${uri}语`],
    // What the build makes of a byte-order mark and bytes that are not UTF-8
    // (bundling/packedFile.js), around the attribute.
    ['replacement characters', '<\ufffd>\ufffdsrc="logo.png"\ufffd', `<\ufffd>\ufffd${uri}\ufffd`],
  ])('%s', async (_case, landingPage, expected) => {
    const { html } = await screenWith({ landingPage, logo });
    expect(html()).toBe(expected);
  });
});

describe('logos are written in whole, byte for byte', () => {
  // In the 8 MB row 7919 is odd, so any 256 consecutive indexes give all 256 byte values. The
  // products outgrow 32 bits but stay exact, so the mask still takes their true low byte.
  test.each([
    ['empty', new Uint8Array()],
    ['one byte', Uint8Array.of(0xff)],
    ['not a PNG at all', new TextEncoder().encode('GIF89a, or any text at all')],
    ['8 MB', Uint8Array.from({ length: 8 << 20 }, (_, i) => (i * 7919) & 255)],
  ])('%s', async (_case, logo) => {
    const { html } = await screenWith({ landingPage: '<img src="logo.png">', logo });
    expect(html()).toBe(
      `<img src="data:image/png;base64,${Buffer.from(logo).toString('base64')}">`,
    );
  });
});
