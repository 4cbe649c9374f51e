// A count of things in words: "1 page", "3 pages".

/**
 * @param {number} count
 * @param {string} thing
 * @param {string} [things]
 */
const some = (count, thing, things = `${thing}s`) => `${count} ${count === 1 ? thing : things}`;

module.exports = { some };
