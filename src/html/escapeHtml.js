// Text written into HTML: the failure on the app's error page, the base address the preview's frame
// puts into a page, check-portal's report and the demo portal's sign-in pages. Plain CommonJS, so
// that the tools require it as the app bundles it.

const ENTITIES = /** @type {Readonly<Record<string, string>>} */ ({
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
});

/**
 * The text as HTML that shows exactly that text, in an element or a quoted attribute.
 * @param {string} text
 */
function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character] ?? character);
}

module.exports = { escapeHtml };
