// The app's own way into the portal: its welcome page's links, resolved as the app resolves them
// (it loads the packed page with the portal's origin as its base address).

/**
 * The welcome page's links that open in the pane, on the portal, each once.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} portal the portal's origin
 * @param {string} html the welcome page as packed
 */
async function welcomeLinks(context, portal, html) {
  const page = await context.newPage();
  try {
    // The page is read, not shown: its logo and the like are not fetched.
    await page.route('**/*', (route) => route.abort());
    await page.setContent(html, { waitUntil: 'domcontentloaded' });
    const links = await page.locator('a[href]').evaluateAll((all) =>
      all.map((link) => ({
        href: link.getAttribute('href') ?? '',
        inPane:
          ['', '_self'].includes(link.getAttribute('target') ?? '') &&
          !link.hasAttribute('download'),
        shown: link.getClientRects().length > 0,
      })),
    );
    const addresses = links
      .filter(({ href, inPane, shown }) => inPane && shown && URL.canParse(href, `${portal}/`))
      .map(({ href }) => {
        const url = new URL(href, `${portal}/`);
        url.hash = '';
        return url;
      })
      .filter((url) => url.origin === portal)
      .map((url) => url.href);
    return [...new Set(addresses)];
  } finally {
    await page.close();
  }
}

module.exports = { welcomeLinks };
