/** @type {import('./finding').Check} */
function previewFraming(facts) {
  const frameOptions = facts.headers['x-frame-options'];
  // Commas separate whole policies when the header is sent more than once, semicolons the
  // directives within one. From `default-src 'self'; frame-ancestors 'none'` this keeps
  // `frame-ancestors 'none'`; only the first match is quoted, and a missing header gives
  // undefined.
  const ancestors = (facts.headers['content-security-policy'] ?? '')
    .split(/[,;]/)
    .map((directive) => directive.trim())
    .find((directive) => /^frame-ancestors(\s|$)/i.test(directive));
  const evidence = [
    ...(frameOptions ? [`X-Frame-Options: ${frameOptions}`] : []),
    ...(ancestors ? [`Content-Security-Policy: ${ancestors}`] : []),
  ];
  if (evidence.length === 0) return [];
  // A page sending both headers still gets one finding, its evidence joined by a semicolon.
  return [
    {
      id: 'preview-framing',
      severity: 'info',
      url: facts.url,
      evidence: evidence.join('; '),
      hint:
        'Only the browser preview (npm run preview), which shows the portal in a frame, cannot ' +
        'show this page; the app is unaffected.',
    },
  ];
}

/** @type {import('./finding').Does<'preview-framing'>} */
const DOES = { 'preview-framing': () => 'nothing: only the browser preview cannot frame the page' };

module.exports = { previewFraming, DOES };
