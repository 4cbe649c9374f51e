// Whether following a link would end the session the walk uses. The address is read as words
// (so that /catalog-outlet is walked and /auth/end-session is not), and a link's text counts too.

const ADDRESS_WORDS = [
  ['logout'],
  ['log', 'out'],
  ['logoff'],
  ['log', 'off'],
  ['signout'],
  ['sign', 'out'],
  ['signoff'],
  ['sign', 'off'],
  ['end', 'session'],
  ['endsession'],
  ['abmelden'],
  ['deconnexion'],
  ['déconnexion'],
];

const LINK_TEXT =
  /^(log ?out|log ?off|sign ?out|sign ?off|abmelden|(se )?d[ée]connect(er|exion))$/i;

/** @param {string} text */
function words(text) {
  return text
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/**
 * @param {string} url
 * @param {string} [text] the link's own text, when it is a link
 */
function looksLikeSigningOut(url, text = '') {
  const parsed = new URL(url);
  let path = parsed.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape is read as it is.
  }
  const seen = words(`${path} ${parsed.search}`);
  const found = ADDRESS_WORDS.some((phrase) =>
    seen.some((_, at) => phrase.every((word, offset) => seen[at + offset] === word)),
  );
  return found || LINK_TEXT.test(text.trim().replace(/\s+/g, ' '));
}

module.exports = { looksLikeSigningOut };
