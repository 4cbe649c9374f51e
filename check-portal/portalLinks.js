// The links of the portal on a page that the walk may go to, as a tap in the pane would.
const { isView, pageKey } = require('./address');
const { loadsInPane } = require('./checks/opens');

/**
 * The links of the portal on a page read at `finalUrl` that a tap loads in the pane, each once
 * by the address the walk knows it by (a view keeps its fragment), with its text and whether
 * any link to it is marked as a download. A link the link rules refuse, or open elsewhere as a
 * pop-up, is said by its own finding and not gone to: the person never sees it in the app.
 * @param {import('./pageFacts').CollectedFacts} collected
 * @param {string} portal
 * @param {readonly import('./appRules').LinkRule[] | null | undefined} rules
 */
function portalLinks(collected, portal, rules) {
  /** @type {Map<string, { url: string, raw: string, text: string, download: boolean }>} */
  const links = new Map();
  if (!collected.finalUrl.startsWith(`${portal}/`)) return links;
  const self = pageKey(collected.finalUrl, true);
  for (const link of collected.links) {
    if (!link.href.startsWith(`${portal}/`)) continue;
    if (!loadsInPane(link, rules)) continue;
    const view = isView(link.href, collected.finalUrl, link.anchor);
    const key = pageKey(link.href, view);
    if (key === self) continue;
    const known = links.get(key);
    if (known) known.download ||= link.download;
    else {
      const url = view ? link.href : link.href.replace(/#.*$/, '');
      links.set(key, { url, raw: link.raw, text: link.text, download: link.download });
    }
  }
  return links;
}

module.exports = { portalLinks };
