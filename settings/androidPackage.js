// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

// Android refuses these as parts of a package name: the name is also the Java package of the
// app's own classes.
const RESERVED_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * Checks the Android package id (application id) the app is published under.
 * @param {string} value
 * @returns {string}
 */
function androidPackage(value) {
  const parts = String(value).split('.');
  const wellFormed =
    typeof value === 'string' &&
    parts.length >= 2 &&
    parts.every((part) => /^[a-zA-Z][a-zA-Z0-9_]*$/.test(part));
  if (!wellFormed || parts.some((part) => RESERVED_WORDS.has(part))) {
    throw new Error(
      `androidPackage must be a package id such as "org.example.portal" (two or more parts joined ` +
        `by dots, each a letter followed by letters, digits or underscores, none a Java keyword): ` +
        `"${value}" is not. Set it in app.settings.json.`,
    );
  }
  return value;
}

/**
 * What is probably a mistake in a package id that the build takes.
 * @param {string} value
 * @returns {string | null}
 */
function androidPackageWarning(value) {
  if (value === value.toLowerCase()) return null;
  return (
    `androidPackage "${value}" has capitals: Android takes them, but the id never changes once ` +
    `the app is published, and ids are lower-case by convention ("${value.toLowerCase()}"). ` +
    `Set it in app.settings.json.`
  );
}

module.exports = { androidPackage, androidPackageWarning };
