/*
 * Checks how a document's HTML becomes an address for the frame, and which sandbox flags the frame
 * gets. A base address leads through `withBase` to a blob made by the caller; without one the HTML
 * is encoded into the address itself.
 */
import { documentAddress, sandboxFlags, withBase } from './frameDocument';

const BASE = '<base href="https://portal.example">';

// The header case holds because the pattern wants a space or `>` right after `<head`. In the
// doctype case the leading spaces are part of the match, so the base goes in at 2 + 15 = 17.
test.each([
  [
    'after the head tag',
    '<!doctype html><html><head><title>x</title></head></html>',
    `<!doctype html><html><head>${BASE}<title>x</title></head></html>`,
  ],
  ['after a head tag with attributes', '<HEAD lang="en">x', `<HEAD lang="en">${BASE}x`],
  [
    'not after a header',
    '<!DOCTYPE html><header>x</header>',
    `<!DOCTYPE html>${BASE}<header>x</header>`,
  ],
  ['after the doctype without a head', '  <!doctype html><p>x', `  <!doctype html>${BASE}<p>x`],
  ['first without doctype or head', '<p>x</p>', `${BASE}<p>x</p>`],
])('puts the base address %s', (_case, html, expected) => {
  expect(withBase(html, 'https://portal.example')).toBe(expected);
});

test('writes the base address as an attribute value', () => {
  // An unescaped quote would end the `href` value early.
  expect(withBase('<head>', 'https://p.example/?a="b"&c')).toBe(
    '<head><base href="https://p.example/?a=&quot;b&quot;&amp;c">',
  );
});

test.each([
  ['disabled', false],
  ['unrestricted', true],
] as const)('scripts %s: allow-scripts %s', (mode, allowed) => {
  // Splitting compares whole flags; in the joined string, `allow-popups` would also be found
  // inside `allow-popups-to-escape-sandbox`.
  const flags = sandboxFlags(mode).split(' ');
  expect(flags.includes('allow-scripts')).toBe(allowed);
  expect(flags).toContain('allow-same-origin');
  expect(flags).not.toContain('allow-top-navigation');
  // No downloads setting is passed here, so this covers the default, 'ignored'.
  expect(flags).not.toContain('allow-downloads');
});

test.each([
  ['ignored', false],
  ['downloadManager', true],
] as const)("downloads %s: the frame's downloads are allowed: %s", (downloads, allowed) => {
  const flags = sandboxFlags('unrestricted', downloads).split(' ');
  expect(flags.includes('allow-downloads')).toBe(allowed);
  expect(flags).not.toContain('allow-top-navigation');
});

test('a document with a base address gets a document address of its own, with the base', () => {
  const made: string[] = [];
  const address = documentAddress({ html: '<head>', baseUrl: 'https://p.example' }, (html) => {
    made.push(html);
    return `blob:${made.length}`;
  });
  expect(address).toBe('blob:1');
  expect(made).toEqual(['<head><base href="https://p.example">']);
});

test('a document without a base address becomes a data: address, character for character', () => {
  const html = '<p>Error: é & 😀 #x %</p>';
  const address = documentAddress({ html }, () => {
    // Throwing makes the test fail if the blob maker is called at all.
    throw new Error('no blob for a document without base');
  });
  const prefix = 'data:text/html;charset=utf-8,';
  expect(address.startsWith(prefix)).toBe(true);
  expect(decodeURIComponent(address.slice(prefix.length))).toBe(html);
  // A bare `#` would start the fragment and cut the document off there; encoded it is `%23`.
  expect(address).not.toContain('#');
});
