// The pages packed with the app, by their names in the assets folder (src/packed/packedAssets.ts
// requires each): the checks read them, brand writes their colours.
const PACKED_PAGES = /** @type {const} */ (['landing_page.html', 'error_page.html']);

module.exports = { PACKED_PAGES };
