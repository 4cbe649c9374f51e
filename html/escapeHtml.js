// Text written into HTML by the tools around the app (check-portal's report, the demo portal's
// sign-in pages), escaped as the app escapes its own error page in its bundle
// (src/home/pages/errorPage.ts), which cannot load this Node module.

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
