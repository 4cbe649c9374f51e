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
 * What the icons in `dir` were made from: 'this logo' or 'another logo' when they are those brand
 * made (as its record says), 'elsewhere' when they are not (drawn for the organisation) or when
 * brand left no record.
 * @param {string} dir
 * @returns {'this logo' | 'another logo' | 'elsewhere'}
 */
function iconsMadeFrom(dir) {
  /** @type {Record<string, string>} */
  let record;
  try {
    record = JSON.parse(fs.readFileSync(path.join(dir, RECORD), 'utf8'));
  } catch {
    return 'elsewhere';
  }
  /** @param {string} name */
  const hash = (name) => {
    const file = path.join(dir, name);
    return fs.existsSync(file) ? sha256(fs.readFileSync(file)) : null;
  };
  const [logo, ...icons] = FILES;
  if (icons.some((name) => hash(name) !== record[name])) return 'elsewhere';
  return hash(logo) === record[logo] ? 'this logo' : 'another logo';
}

/**
 * A warning when the icons in `dir` are those brand made, but from another logo than the one
 * there now.
 * @param {string} dir
 * @returns {string | null}
 */
function staleIconsWarning(dir) {
  if (iconsMadeFrom(dir) !== 'another logo') return null;
  return (
    `${path.join(dir, 'icon.png')} and icon-foreground.png were made from another logo than ` +
    `${path.join(dir, 'logo.png')}: run npm run brand to make them from this one`
  );
}

module.exports = { iconsMadeFrom, staleIconsWarning, writeIconRecord };
