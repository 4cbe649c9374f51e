// Plain JavaScript: app.config.ts loads it when Expo reads the config, where only .js is loaded.
const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);
// The URL parser writes every IPv4 host as four decimal parts (127.1 and 2130706433 included),
// so a name that merely begins with "127." never matches.
const LOOPBACK_IPV4 = /^127(\.\d{1,3}){3}$/;

/**
 * Checks the portal address the app is built for and returns it as a bare origin
 * (scheme, host and port, no trailing slash). Anything else stops the build.
 * @param {string} value
 * @returns {string}
 */
function portalOrigin(value) {
  /** @type {(why: string) => never} */
  const fail = (why) => {
    throw new Error(
      `portalBaseUrl must be the https origin of the portal, such as "https://portal.example.org": ` +
        `"${value}" ${why}. Set it in app.settings.json or with EXPO_PUBLIC_PORTAL_BASE_URL.`,
    );
  };
  let url;
  try {
    url = new URL(value);
  } catch {
    return fail('is not an absolute URL');
  }
  const loopback = LOOPBACK_NAMES.has(url.hostname) || LOOPBACK_IPV4.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    fail(
      url.protocol === 'http:'
        ? 'uses plain http, which is allowed only for a loopback host'
        : `uses the ${url.protocol} scheme`,
    );
  }
  if (url.username || url.password) fail('carries credentials');
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+\/?$/i.test(value)) {
    fail('has a path, a query or a fragment');
  }
  return url.origin;
}

module.exports = { portalOrigin };
