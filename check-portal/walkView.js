// The walk's view of the portal: the app's view in Chromium, and its tabs, each watched for what
// its pages call, lent to one visit at a time.
const { openAppView } = require('./appView');
const { tabPool } = require('./tabPool');
const { watchPage } = require('./watchPage');

/**
 * @param {import('playwright-core').Browser} browser
 * @param {import('./options').Options} options
 * @param {string} portal the portal's origin
 */
async function openWalkView(browser, options, portal) {
  /** @type {import('./watchPage').WatchedPage[]} */
  const watched = [];
  const context = await openAppView(
    browser,
    {
      origin: portal,
      storageState: options.storageState,
      blockOtherOrigins: options.blockOtherOrigins,
    },
    (page, call) => watched.find((tab) => tab.page() === page)?.saw(call),
  );
  return {
    context,
    /**
     * Opens `count` tabs, to be lent one visit at a time.
     * @param {number} count
     */
    async tabs(count) {
      const tabs = await Promise.all(
        Array.from({ length: count }, async () => {
          const tab = await watchPage(context, portal);
          watched.push(tab);
          return tab;
        }),
      );
      return tabPool(tabs);
    },
  };
}

module.exports = { openWalkView };
