import { escapeHtml } from './escapeHtml';

test.each([
  ['Fish & chips', 'Fish &amp; chips'],
  ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  [`" onclick="x`, '&quot; onclick=&quot;x'],
  ["' onclick='x", '&#39; onclick=&#39;x'],
  ['&amp; as written', '&amp;amp; as written'],
  ['plain text', 'plain text'],
])('%j is written as %j', (text, html) => {
  expect(escapeHtml(text)).toBe(html);
});
