/*
 * Runs checkPackedFiles on the app's own assets and on temporary folders that hold the same files
 * with one replaced or left out. What would break the packed pages or the logo has to come back as
 * an error, and what is merely doubtful as a warning with no error beside it. Because the rest of
 * a folder is known to pass, a finding can be put down to the one file that was changed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { checkPackedFiles } = require('./check-packed-files') as {
  checkPackedFiles(dir: string): { errors: string[]; warnings: string[] };
};

const assets = join(__dirname, '..', 'assets');
/**
 * Read as bytes, without an encoding, so that the logo is copied unchanged.
 */
const good = {
  'landing_page.html': readFileSync(join(assets, 'landing_page.html')),
  'error_page.html': readFileSync(join(assets, 'error_page.html')),
  'logo.png': readFileSync(join(assets, 'logo.png')),
};

function folderWith(files: Partial<Record<keyof typeof good, Buffer | string | null>>): string {
  const dir = mkdtempSync(join(tmpdir(), 'packed-'));
  // The later spread wins, so an entry in `files` replaces the good file of that name, and null
  // leaves the file out of the folder altogether.
  for (const [name, content] of Object.entries({ ...good, ...files })) {
    if (content !== null) writeFileSync(join(dir, name), content);
  }
  return dir;
}

test('the packed files of the app pass', () => {
  expect(checkPackedFiles(assets)).toEqual({ errors: [], warnings: [] });
});

test.each([
  ['landing_page.html', null, /landing_page\.html: missing/],
  ['landing_page.html', Buffer.from([0x3c, 0xff, 0x3e]), /landing_page\.html: not valid UTF-8/],
  ['error_page.html', Buffer.from([0xc3]), /error_page\.html: not valid UTF-8/],
  [
    'error_page.html',
    '<p>{{ERROR_MESSAGE}}</p><img src="https://cdn.test/x.png">',
    /element that loads a file/,
  ],
  ['error_page.html', '<link rel="stylesheet" href="/s.css">{{ERROR_MESSAGE}}', /<link> element/],
  [
    'error_page.html',
    '<a href="https://portal.test">{{ERROR_MESSAGE}}</a>',
    /link to another page/,
  ],
  [
    'error_page.html',
    '<style>body{background:url(/bg.png)}</style>{{ERROR_MESSAGE}}',
    /CSS url\(\)/,
  ],
  ['error_page.html', '<style>@import "x.css";</style>{{ERROR_MESSAGE}}', /@import/],
  ['error_page.html', '<meta http-equiv="refresh" content="0;url=x">{{ERROR_MESSAGE}}', /refresh/],
  ['logo.png', 'GIF89a', /logo\.png: not a PNG/],
  ['logo.png', null, /logo\.png: missing/],
] as const)('%s: %j is an error', (name, content, message) => {
  const { errors } = checkPackedFiles(folderWith({ [name]: content }));
  // Other errors may come with the expected one, since a broken file can fail several checks; the
  // warnings below are held to exactly one.
  expect(errors).toEqual(expect.arrayContaining([expect.stringMatching(message)]));
});

test.each([
  ['landing_page.html', "<img src='logo.png'>", /no src="logo.png"/],
  ['error_page.html', '<p>Something went wrong</p>', /no \{\{ERROR_MESSAGE\}\}/],
  ['logo.png', Buffer.concat([good['logo.png'], Buffer.alloc(2 << 20)]), /keep it under/],
] as const)('%s: %j is a warning', (name, content, message) => {
  // For the logo, 2 << 20 is 2097152 zero bytes, added after a complete PNG: the file still starts
  // as a PNG and only its size is at fault.
  const { errors, warnings } = checkPackedFiles(folderWith({ [name]: content }));
  expect(errors).toEqual([]);
  expect(warnings).toEqual([expect.stringMatching(message)]);
});

test('anchors within the error page and inline data are allowed', () => {
  // Neither a # link nor a data: URL fetches anything from outside the page, so the checks for
  // links and for url() must let them through.
  const page =
    '<a href="#details">details</a><style>i{background:url(data:image/png;base64,AA==)}</style>{{ERROR_MESSAGE}}';
  expect(checkPackedFiles(folderWith({ 'error_page.html': page })).errors).toEqual([]);
});
