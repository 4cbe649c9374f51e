// What the reports write is the walk with every secret in an address masked: a token in a link's
// query or a session id in its path is the portal's users', never the report's readers'.
const { maskSecrets } = require('../address');

/**
 * A copy of `walk` with its secrets masked. What the walk shares between its parts (a finding
 * listed with its page and with the walk) stays shared in the copy; pictures are left as they are.
 * @param {import('../walk').Walk} walk
 * @returns {import('../walk').Walk}
 */
function masked(walk) {
  /** @type {Map<object, unknown>} */
  const copies = new Map();
  /** @param {unknown} value @param {string} [name] */
  const copy = (value, name) => {
    if (typeof value === 'string') return name === 'screenshot' ? value : maskSecrets(value);
    if (value === null || typeof value !== 'object') return value;
    const known = copies.get(value);
    if (known !== undefined) return known;
    if (Array.isArray(value)) {
      const list = /** @type {unknown[]} */ ([]);
      copies.set(value, list);
      for (const item of value) list.push(copy(item));
      return list;
    }
    /** @type {Record<string, unknown>} */
    const object = {};
    copies.set(value, object);
    for (const [key, item] of Object.entries(value)) object[key] = copy(item, key);
    return object;
  };
  return /** @type {import('../walk').Walk} */ (copy(walk));
}

module.exports = { masked };
