/**
 * Reports at most one warning per page: a missing device-width, if the pane's account has a hint
 * for it, otherwise content wider than the phone.
 */
const { PHONE } = require('../appView');
const { paneAccount } = require('../paneAccount');

/** @type {import('./finding').Check} */
function viewport(facts, { pane }) {
  const { meta, scrollWidth, width } = facts.viewport;
  // collectPage gives width 0 when it could not read the document; going on would wrongly report a
  // missing meta tag.
  if (width === 0) return [];
  const deviceWidth = /(^|[,;\s])width\s*=\s*device-width/i.test(meta ?? '');
  const { noViewport } = paneAccount(pane).viewport;
  if (!deviceWidth && noViewport) {
    return [
      {
        id: 'viewport',
        severity: 'warning',
        url: facts.url,
        evidence:
          meta === null ? 'no viewport meta tag' : `<meta name="viewport" content="${meta}">`,
        hint: noViewport,
      },
    ];
  }
  if (scrollWidth <= PHONE.width) return [];
  return [
    {
      id: 'viewport',
      severity: 'warning',
      url: facts.url,
      evidence: `the page is ${scrollWidth} px wide on a ${PHONE.width} px wide phone`,
      hint: 'The page scrolls sideways in the app: keep its content within the width of the screen.',
    },
  ];
}

module.exports = { viewport };
