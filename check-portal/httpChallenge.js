// Whether a 401 or 407 asks for an HTTP sign-in that the app's web view would cancel.
const CHALLENGE = /^\s*(Basic|Digest|NTLM|Negotiate)\b/i;

/**
 * @param {string | undefined} header
 * @returns {string | null}
 */
function httpChallenge(header) {
  if (!header) return null;
  const schemes = header
    .split(/\n|,(?=\s*[A-Za-z]+(?:\s|$))/)
    .map((part) => CHALLENGE.exec(part)?.[1])
    .filter((scheme) => scheme !== undefined);
  return schemes.length > 0 ? header.replace(/\s+/g, ' ').trim() : null;
}

module.exports = { httpChallenge };
