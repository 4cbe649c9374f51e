/*
 * Checks the error page from two sides. Small templates show that assembleErrorPage puts a message
 * in as escaped, literal text. The packed assets/error_page.html is read through packedAssets and
 * examined as text, its policy is compared with a hash computed here from its script, and that
 * script is run against stub browser objects.
 */
import { createHash } from 'node:crypto';

import { assembleErrorPage } from './errorPageHtml';
import { escapeHtml } from '../../html/escapeHtml';
import { packedAssets } from '../../packed/packedAssets';

const template = '<p>{{ERROR_MESSAGE}}</p>';

// Entities in a message are escaped a second time, so the reader sees them as they were typed.
// Dollar patterns and the placeholder itself must come through the insertion unexpanded.
test.each([
  ['plain text', 'Error: net::ERR_NAME_NOT_RESOLVED', 'Error: net::ERR_NAME_NOT_RESOLVED'],
  ['empty description', 'Error: ', 'Error: '],
  ['markup', 'Error: <b>bold</b>', 'Error: &lt;b&gt;bold&lt;/b&gt;'],
  ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['attribute breakers', `" onload="x' y`, '&quot; onload=&quot;x&#39; y'],
  ['ampersands and entities', 'a & b &amp; &lt;', 'a &amp; b &amp;amp; &amp;lt;'],
  ['replacement patterns', "$& $1 $$ $` $'", '$&amp; $1 $$ $` $&#39;'],
  ['the placeholder itself', 'Error: {{ERROR_MESSAGE}}', 'Error: {{ERROR_MESSAGE}}'],
  ['several lines', 'line one\nline two\r\n\ttabbed', 'line one\nline two\r\n\ttabbed'],
])('%s goes in as text', (_case, message, expected) => {
  expect(assembleErrorPage(template, message)).toBe(`<p>${expected}</p>`);
});

test('a long multi-line message goes in whole', () => {
  const message = `Error: ${'x<y & "z"\n'.repeat(20_000)}`;
  const page = assembleErrorPage(template, message);
  expect(page).toBe(`<p>${escapeHtml(message)}</p>`);
  // The expected page above comes from escapeHtml too, so this guards against it returning the
  // message cut short. Each ten-character unit should grow by 17: 3 for the angle bracket, 4 for
  // the ampersand and 5 for each quote.
  expect(page.length).toBeGreaterThan(message.length);
});

test('the message appears at every placeholder, and a template without one is kept as it is', () => {
  expect(assembleErrorPage('{{ERROR_MESSAGE}}|{{ERROR_MESSAGE}}', 'a<b')).toBe('a&lt;b|a&lt;b');
  expect(assembleErrorPage('<p>Something went wrong</p>', 'a')).toBe('<p>Something went wrong</p>');
  // Matching is exact: a spaced lower-case name or a missing closing brace makes no placeholder.
  expect(assembleErrorPage('{{ error_message }}{{ERROR_MESSAGE}', 'a')).toBe(
    '{{ error_message }}{{ERROR_MESSAGE}',
  );
});

test('the packed error page has the placeholder and needs nothing from outside itself', async () => {
  const page = await packedAssets.readText('assets/error_page.html');
  expect(page).toContain('{{ERROR_MESSAGE}}');
  expect(page).toContain('<html lang="en-US">');
  expect(page).toMatch(/<meta name="viewport"/);
  expect(page).not.toMatch(/\b(src|href)\s*=/i);
  expect(page).not.toMatch(/url\(|@import|<script[^>]*\ssrc/i);
  expect(page).toContain("default-src 'none'");
});

test('the error page runs one inline script, which its policy allows by its hash, and nothing else', async () => {
  const page = await packedAssets.readText('assets/error_page.html');
  const scripts = [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
  // One empty entry pins down both the number of scripts and their lack of attributes, and lets
  // the lines below rely on the first match.
  expect(scripts.map(([, attributes]) => attributes)).toEqual(['']);
  // The hash covers the exact text between the tags, whitespace included, so any edit of the
  // script needs a new hash in the page's policy.
  const hash = createHash('sha256').update(scripts[0][2], 'utf8').digest('base64');
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1] ?? '';
  expect(policy.split(';').map((directive) => directive.trim())).toEqual([
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `script-src 'sha256-${hash}'`,
  ]);
  // The message goes elsewhere in the page: the script stays as its hash says.
  expect(assembleErrorPage(page, '</script><script>alert(1)</script>')).toContain(scripts[0][0]);
});

test.each([
  ['on its own, as on Android', 'top', ['back']],
  [
    "in the browser preview's frame, asking the pane, which steps back itself",
    'frame',
    ['postMessage try-again'],
  ],
])('"Try again" goes back onto the page that failed: %s', async (_, shown, expected) => {
  const page = await packedAssets.readText('assets/error_page.html');
  expect(page).toMatch(/<button type="button" id="try-again">Try again<\/button>/);
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const clicks: (() => void)[] = [];
  const calls: string[] = [];
  const window = {};
  const parent = { postMessage: (message: string) => calls.push(`postMessage ${message}`) };
  // The four names become parameters of the function, so the script reaches the stubs passed below
  // instead of globals.
  const run = new Function('document', 'history', 'window', 'parent', script);
  run(
    {
      // Any id yields a stub element and the event name is ignored; the single listener collected
      // is taken as the button's.
      getElementById: (id: string) => ({
        addEventListener: (_: string, f: () => void) => clicks.push(f),
        id,
      }),
    },
    { back: () => calls.push('back') },
    window,
    shown === 'top' ? window : parent,
  );
  expect(clicks).toHaveLength(1);
  // The exact list of calls also shows that the script does not both step back and ask the pane.
  clicks[0]();
  expect(calls).toEqual(expected);
});
