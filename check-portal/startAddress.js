// The address a walk starts from, if the tool walks it.
const { portalOrigin } = require('./appRules');

/** An address the tool does not walk (exit code 3). */
class RefusedAddress extends Error {}

/**
 * The address to start from, if the tool walks it: https, or http on a loopback address, with no
 * user name or password. What counts as loopback is the app's own rule for its portal.
 * @param {string} value
 */
function startAddress(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new RefusedAddress(`"${value}" is not an address (such as https://portal.example.org).`);
  }
  if (url.username || url.password) {
    throw new RefusedAddress(
      `${url.protocol}//${url.host}${url.pathname} carries a user name or password: give the ` +
        'address without them (signed-in pages can be walked with --storage-state).',
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new RefusedAddress(`"${value}" uses the ${url.protocol} scheme: give an https address.`);
  }
  try {
    portalOrigin(`${url.protocol}//${url.host}`);
  } catch {
    throw new RefusedAddress(
      `"${value}" uses plain http, which is walked only on a loopback address: give an https address.`,
    );
  }
  // A fragment is kept: on a single-page portal, it names the view the walk starts at.
  return url.href;
}

module.exports = { startAddress, RefusedAddress };
