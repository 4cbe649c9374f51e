/*
 * Checks that `assembleErrorPage` puts a message into the template as text, never as markup, and
 * that the packed template meets what the assembly relies on. The small template here isolates the
 * substitution; the last test reads the real asset.
 */
import { assembleErrorPage, escapeHtml } from './errorPage';
import { packedAssets } from './packedAssets';

const template = '<p>{{ERROR_MESSAGE}}</p>';

// The replacement patterns would be expanded if the message were passed as a plain replacement
// string to `String.replace`: `$&` would bring the placeholder back. An entity already in the
// message is escaped again, `&amp;` to `&amp;amp;`, so the reader sees it as it was sent.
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
  // The expected text comes from `escapeHtml` itself, so this shows that nothing of the 200,007
  // characters is lost; the table above is what pins the escaping.
  expect(page).toBe(`<p>${escapeHtml(message)}</p>`);
  expect(page.length).toBeGreaterThan(message.length);
});

test('the message appears at every placeholder, and a template without one is kept as it is', () => {
  expect(assembleErrorPage('{{ERROR_MESSAGE}}|{{ERROR_MESSAGE}}', 'a<b')).toBe('a&lt;b|a&lt;b');
  expect(assembleErrorPage('<p>Something went wrong</p>', 'a')).toBe('<p>Something went wrong</p>');
  // Only the exact placeholder counts: other case, inner spaces or a missing brace leave the text
  // alone.
  expect(assembleErrorPage('{{ error_message }}{{ERROR_MESSAGE}', 'a')).toBe(
    '{{ error_message }}{{ERROR_MESSAGE}',
  );
});

test('the packed error page has the placeholder and needs nothing from outside itself', async () => {
  const page = await packedAssets.readText('assets/error_page.html');
  expect(page).toContain('{{ERROR_MESSAGE}}');
  expect(page).toContain('<html lang="en-US">');
  expect(page).toMatch(/<meta name="viewport"/);
  // The page appears after a page load has failed, so anything it had to fetch could fail as well.
  expect(page).not.toMatch(/\b(src|href)\s*=/i);
  expect(page).not.toMatch(/url\(|@import|<script/i);
  expect(page).toContain("default-src 'none'");
});
