// Plain CommonJS: app.config.ts, the build's checks and the preview server load it in Node.

const DEFAULT_RETURN = '/app/signed-in';

/**
 * The path on the portal's origin where a sign-in in a browser tab returns to the app; the
 * portal's return button links there. `/app/signed-in` unless the settings say otherwise.
 * @param {unknown} value
 * @returns {string}
 */
function signInReturn(value) {
  if (value === undefined) return DEFAULT_RETURN;
  /** @param {string} why */
  const fail = (why) => {
    throw new Error(
      `signInReturn must be a path of the portal, such as "${DEFAULT_RETURN}": ` +
        `${JSON.stringify(value)} ${why}. Set it in app.settings.json.`,
    );
  };
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) {
    return fail('is not a path starting with one /');
  }
  if (value === '/') fail('is the portal itself');
  // Plain characters only, so that the path reads the same to every URL parser on its way
  // (the portal's, Android's link matching, the app's).
  if (!/^(\/[A-Za-z0-9._~-]+)+$/.test(value)) {
    fail('has other characters than letters, digits, ".", "_", "~", "-" and "/" between segments');
  }
  if (new URL(value, 'https://portal.invalid').pathname !== value) fail('has dot segments');
  return value;
}

module.exports = { signInReturn, DEFAULT_RETURN };
