import * as fc from 'fast-check';

import { assembleLandingPage } from './landingPageHtml';
import { packedAssets } from '../../packed/packedAssets';

const logo = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);
const dataUri = 'src="data:image/png;base64,iVBORw=="';

test.each([
  ['no occurrence', '<p>hello</p>', '<p>hello</p>'],
  ['one occurrence', '<img src="logo.png">', `<img ${dataUri}>`],
  [
    'several occurrences',
    '<img src="logo.png"><img alt="" src="logo.png">',
    `<img ${dataUri}><img alt="" ${dataUri}>`,
  ],
  ['occurrences touching', 'src="logo.png"src="logo.png"', dataUri + dataUri],
  ['single quotes', "<img src='logo.png'>", "<img src='logo.png'>"],
  [
    'other case',
    '<img SRC="logo.png"><img src="Logo.png">',
    '<img SRC="logo.png"><img src="Logo.png">',
  ],
  ['spaces', '<img src = "logo.png">', '<img src = "logo.png">'],
  ['no quotes', '<img src=logo.png>', '<img src=logo.png>'],
  ['another path', '<img src="img/logo.png">', '<img src="img/logo.png">'],
  ['another extension case', '<img src="logo.PNG">', '<img src="logo.PNG">'],
  ['an unterminated attribute', '<img src="logo.png', '<img src="logo.png'],
])('%s', (_case, html, expected) => {
  expect(assembleLandingPage(html, logo)).toBe(expected);
});

test('an empty logo leaves nothing between the comma and the closing quote', () => {
  expect(assembleLandingPage('<img src="logo.png">', new Uint8Array())).toBe(
    '<img src="data:image/png;base64,">',
  );
});

test('text around the logo keeps every character, multi-byte ones included', () => {
  const html = '<p>Grüße, 你好, 😀 — “quoted”</p><img src="logo.png">ø';
  expect(assembleLandingPage(html, logo)).toBe(
    `<p>Grüße, 你好, 😀 — “quoted”</p><img ${dataUri}>ø`,
  );
});

test('the packed landing page gets the packed logo, byte for byte', async () => {
  const html = await packedAssets.readText('assets/landing_page.html');
  const png = await packedAssets.readBytes('assets/logo.png');

  const page = assembleLandingPage(html, png);

  expect(html).toContain('src="logo.png"');
  expect(page).not.toContain('src="logo.png"');
  const encoded = /src="data:image\/png;base64,([^"]*)"/.exec(page)?.[1] ?? '';
  expect(Buffer.from(encoded, 'base64').equals(Buffer.from(png))).toBe(true);
  expect(Buffer.from(png.subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
});

/** Every `src="logo.png"` replaced by the logo's data URI, with Node's own base64. */
const reference = (html: string, bytes: Uint8Array) =>
  html
    .split('src="logo.png"')
    .join(`src="data:image/png;base64,${Buffer.from(bytes).toString('base64')}"`);

// Pages with the attribute anywhere, text of any kind around it (lone surrogates and a leading
// byte-order mark included), and logos of any bytes.
const pages = fc
  .array(
    fc.oneof(
      fc.constant('src="logo.png"'),
      fc.string({ unit: 'binary' }),
      fc.constant('\ufeff'),
      fc.constantFrom('\ud800', '\udc00', '😀'),
    ),
    { maxLength: 8 },
  )
  .map((parts) => parts.join(''));

test('builds the same page as Node for any page and logo', () => {
  fc.assert(
    fc.property(pages, fc.uint8Array({ maxLength: 300 }), (html, bytes) => {
      expect(assembleLandingPage(html, bytes)).toBe(reference(html, bytes));
    }),
  );
});

test('builds the same page on an engine without TextEncoder and TextDecoder', () => {
  const global = globalThis as {
    TextEncoder?: typeof TextEncoder;
    TextDecoder?: typeof TextDecoder;
  };
  const saved = { TextEncoder: global.TextEncoder, TextDecoder: global.TextDecoder };
  let assemble = assembleLandingPage;
  delete global.TextEncoder;
  delete global.TextDecoder;
  try {
    jest.isolateModules(() => {
      assemble =
        jest.requireActual<typeof import('./landingPageHtml')>(
          './landingPageHtml',
        ).assembleLandingPage;
    });
  } finally {
    Object.assign(global, saved);
  }
  expect(assemble).not.toBe(assembleLandingPage);
  fc.assert(
    fc.property(pages, fc.uint8Array({ maxLength: 300 }), (html, bytes) => {
      expect(assemble(html, bytes)).toBe(reference(html, bytes));
    }),
  );
});
