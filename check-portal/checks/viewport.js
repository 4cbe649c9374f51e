const { PHONE } = require('../appView');

/**
 * How the pane lays out a page: as wide as a desktop window and zoomed out to fit, or at the
 * phone's width whatever the page asks (the library sets both from one prop).
 * @param {import('../../src/webpane/paneSettings').PaneSettings} pane
 */
function viewportAccount(pane) {
  return pane.overviewMode && pane.wideViewport
    ? {
        does: 'shows the page zoomed out, or scrolling sideways',
        noViewport:
          'The app shows the page zoomed out to the width of a desktop window. Add ' +
          '<meta name="viewport" content="width=device-width, initial-scale=1">.',
      }
    : { does: 'shows the page scrolling sideways', noViewport: null };
}

/** @type {import('./finding').Check} */
function viewport(facts, { pane }) {
  const { meta, scrollWidth, width } = facts.viewport;
  if (width === 0) return [];
  const deviceWidth = /(^|[,;\s])width\s*=\s*device-width/i.test(meta ?? '');
  const { noViewport } = viewportAccount(pane);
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

/** @type {import('./finding').Does<'viewport'>} */
const DOES = { viewport: (pane) => viewportAccount(pane).does };

module.exports = { viewport, DOES };
