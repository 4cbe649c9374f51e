// Addresses as the walk tells them apart: one page is one address, whatever token or session id
// its links carry, and a fragment is kept only where it names a view of a single-page app. The
// same names mark what the reports mask: a secret in a link is never written out.

// Query and path parameters that carry a session or a one-time token: the page is the same
// whatever their value.
const SESSION_NAMES =
  /^(token|_token|access_token|auth_token|authtoken|sid|session|sessionid|session_id|jsessionid|phpsessid|aspsessionid|csrf|_csrf|csrf_token|csrftoken|xsrf|nonce)$/i;
// Those and the other parameters whose value is a secret, masked in the reports.
const SECRET_NAMES =
  /^(id_token|refresh_token|auth|apikey|api_key|key|secret|password|passwd|pwd|sig|signature|code|ticket|otp|x-amz-signature|x-amz-credential|x-amz-security-token)$/i;
// A session id written into the path (`/(S(abc123))/page`).
const PATH_SESSION = /\/\(S\([a-z0-9]+\)\)/gi;

/** @param {string} name */
const isSecret = (name) => SESSION_NAMES.test(name) || SECRET_NAMES.test(name);

/**
 * The address as one page: without its secret parameters, and without its fragment unless the
 * fragment is a view (`keepFragment`).
 * @param {string} url
 * @param {boolean} [keepFragment]
 */
function pageKey(url, keepFragment = false) {
  const parsed = new URL(url);
  if (!keepFragment) parsed.hash = '';
  parsed.pathname = parsed.pathname
    .replace(PATH_SESSION, '')
    .replace(/;([\w-]+)=[^/]*/g, (whole, name) => (SESSION_NAMES.test(name) ? '' : whole));
  for (const name of [...parsed.searchParams.keys()]) {
    if (SESSION_NAMES.test(name)) parsed.searchParams.delete(name);
  }
  return parsed.href;
}

/**
 * Whether a link's fragment names a view rather than a place in its page: a route (`#/news`,
 * `#!/news`) always; any other fragment of the page's own document that no element of it is
 * named by (`anchor` false).
 * @param {string} href
 * @param {string} page the address the page was read at
 * @param {boolean} anchor whether an element of the page has the fragment for its id or name
 */
function isView(href, page, anchor) {
  const { hash } = new URL(href);
  if (hash.length <= 1) return false;
  if (/^#!?\//.test(hash)) return true;
  return !anchor && pageKey(href) === pageKey(page);
}

/**
 * `text` with the value of every secret parameter in an address masked.
 * @param {string} text
 */
function maskSecrets(text) {
  return text
    .replace(PATH_SESSION, '/(S(…))')
    .replace(/([?&;]|&amp;)([\w.-]+)=([^&#;?\s"'<>]+)/g, (whole, before, name, value) =>
      isSecret(name) && value !== '…' ? `${before}${name}=…` : whole,
    );
}

/**
 * Whether `url` is an http or https address: a page of the web, not about:blank, a browser's
 * error page or another scheme.
 * @param {string} url
 */
function isWeb(url) {
  return /^https?:/i.test(url);
}

/**
 * The origin of an http or https address, or null for any other.
 * @param {string} url
 * @returns {string | null}
 */
function originOf(url) {
  return isWeb(url) && URL.canParse(url) ? new URL(url).origin : null;
}

module.exports = { pageKey, isView, maskSecrets, isWeb, originOf };
