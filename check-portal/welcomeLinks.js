// The app's own way into the portal: its welcome page's links, resolved as the app resolves them
// (it loads the packed page with the portal's origin as its base address).
const { loadsInPane } = require('./checks/opens');

/**
 * The welcome page's links that open in the pane, on the portal, each once: a link that opens
 * a new window counts where the link rules keep its pop-up in the pane, as on any other page.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} portal the portal's origin
 * @param {string} html the welcome page as packed
 * @param {readonly import('./appRules').LinkRule[] | null | undefined} rules
 */
async function welcomeLinks(context, portal, html, rules) {
  const page = await context.newPage();
  try {
    // The page is read, not shown: its logo and the like are not fetched.
    await page.route('**/*', (route) => route.abort());
    await page.setContent(html, { waitUntil: 'domcontentloaded' });
    const links = await page.locator('a[href]').evaluateAll((all) => {
      const baseTarget = document.querySelector('base[target]')?.getAttribute('target') ?? '';
      return all.map((link) => ({
        href: link.getAttribute('href') ?? '',
        target: link.getAttribute('target') ?? baseTarget,
        download: link.hasAttribute('download'),
        shown: link.getClientRects().length > 0,
      }));
    });
    const addresses = links
      .filter(({ download, shown, href }) => !download && shown && URL.canParse(href, `${portal}/`))
      .map(({ href, target }) => {
        const url = new URL(href, `${portal}/`);
        url.hash = '';
        return { href: url.href, origin: url.origin, target };
      })
      .filter((link) => link.origin === portal && loadsInPane(link, rules))
      .map(({ href }) => href);
    return [...new Set(addresses)];
  } finally {
    await page.close();
  }
}

module.exports = { welcomeLinks };
