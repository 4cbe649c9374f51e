// What npm run brand made the icons from: the hashes of the logo and of the icons it made, in a
// small file beside them. New icons drawn for the organisation no longer match it, so only icons
// that brand made, from another logo, are said to be out of date.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const RECORD = 'icons-made-from.json';
const FILES = ['logo.png', 'icon.png', 'icon-foreground.png'];

/** @param {Buffer} bytes */
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * Records the files in `dir` as they are, once brand has made the icons from the logo.
 * @param {string} dir
 */
function writeIconRecord(dir) {
  /** @type {Record<string, string>} */
  const record = {};
  for (const name of FILES) record[name] = sha256(fs.readFileSync(path.join(dir, name)));
  fs.writeFileSync(path.join(dir, RECORD), `${JSON.stringify(record, null, 2)}\n`);
}

/**
 * A warning when the icons in `dir` are those brand made, but from another logo than the one
 * there now; null when they are not, or when brand left no record.
 * @param {string} dir
 * @returns {string | null}
 */
function staleIconsWarning(dir) {
  /** @type {Record<string, string>} */
  let record;
  try {
    record = JSON.parse(fs.readFileSync(path.join(dir, RECORD), 'utf8'));
  } catch {
    return null;
  }
  /** @param {string} name */
  const hash = (name) => {
    const file = path.join(dir, name);
    return fs.existsSync(file) ? sha256(fs.readFileSync(file)) : null;
  };
  const [logo, ...icons] = FILES;
  if (icons.some((name) => hash(name) !== record[name]) || hash(logo) === record[logo]) return null;
  return (
    `${path.join(dir, 'icon.png')} and icon-foreground.png were made from another logo than ` +
    `${path.join(dir, logo)}: run npm run brand to make them from this one`
  );
}

module.exports = { staleIconsWarning, writeIconRecord, ICON_RECORD: RECORD };
