// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

// Every setting app.settings.json may hold (docs/settings.md describes each).
const KNOWN_SETTINGS = [
  'title',
  'slug',
  'seedColor',
  'portalBaseUrl',
  'openPortalLinks',
  'links',
  'fileUploads',
  'downloads',
  'camera',
  'microphone',
  'location',
  'signInReturn',
  'androidPackage',
  'version',
  'versionCode',
];

/**
 * How many letters must change to make one word the other (Levenshtein's distance, ignoring case).
 * @param {string} a
 * @param {string} b
 */
function distance(a, b) {
  const from = a.toLowerCase();
  const to = b.toLowerCase();
  let row = Array.from({ length: to.length + 1 }, (_, j) => j);
  for (let i = 1; i <= from.length; i++) {
    const next = [i];
    for (let j = 1; j <= to.length; j++) {
      const swap = row[j - 1] + (from[i - 1] === to[j - 1] ? 0 : 1);
      next.push(Math.min(swap, row[j] + 1, next[j - 1] + 1));
    }
    row = next;
  }
  return row[to.length];
}

/**
 * The known word closest to `word`, or null when none is close enough to be what was meant.
 * @param {string} word
 * @param {readonly string[]} known
 */
function nearest(word, known) {
  let best = null;
  let bestDistance = Infinity;
  for (const candidate of known) {
    const d = distance(word, candidate);
    if (d < bestDistance) [best, bestDistance] = [candidate, d];
  }
  return bestDistance <= Math.max(2, Math.floor(word.length / 3)) ? best : null;
}

/**
 * A setting the app does not know would be left out of the build without a word (a misspelt
 * `fileUploads` leaves uploads off): one message for each, with the setting probably meant.
 * @param {Record<string, unknown>} settings
 * @returns {string[]}
 */
function unknownSettings(settings) {
  return Object.keys(settings)
    .filter((key) => !KNOWN_SETTINGS.includes(key))
    .map((key) => {
      const meant = nearest(key, KNOWN_SETTINGS);
      const hint = meant
        ? `did you mean "${meant}"? Rename it`
        : `the settings are ${KNOWN_SETTINGS.join(', ')}. Remove it or rename it`;
      return `"${key}" is not a setting of the app: ${hint} in app.settings.json.`;
    });
}

module.exports = { KNOWN_SETTINGS, nearest, unknownSettings };
