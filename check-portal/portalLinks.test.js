/**
 * Checks which links of a page the walk is handed, and under which key, by passing hand-made facts
 * straight to `portalLinks` with no browser or server. `link` and `readAt` fill in plain defaults,
 * so a case spells out just what matters to it.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { NO_FACTS } = require('./noFacts');
const { portalLinks } = require('./portalLinks');

const PORTAL = 'https://portal.example.org';

/**
 * @param {string} href
 * @param {Partial<import('./pageFacts').LinkFact>} [link]
 * @returns {import('./pageFacts').LinkFact}
 */
const link = (href, link) => ({
  href,
  raw: href.replace(PORTAL, ''),
  target: '',
  download: false,
  anchor: false,
  text: 'a link',
  html: '',
  ...link,
});

/** @param {import('./pageFacts').LinkFact[]} links */
const readAt = (links, finalUrl = `${PORTAL}/news`) => ({ ...NO_FACTS, finalUrl, links });

// Eight links go in and three entries come out. The page itself is /news, so /news#top and /news
// share its key and drop out; the other host fails the portal prefix, and /map would open as a
// pop-up.
test('each link of the portal a tap loads in the pane is gone to once, by the key the walk knows it by', () => {
  const found = portalLinks(
    readAt([
      link(`${PORTAL}/letters`),
      link(`${PORTAL}/letters`, { download: true }),
      link(`${PORTAL}/#/inbox`),
      link(`${PORTAL}/help#contact`),
      link(`${PORTAL}/news#top`, { anchor: true }),
      link(`${PORTAL}/news`),
      link('https://elsewhere.example.org/page'),
      link(`${PORTAL}/map`, { target: '_blank' }),
    ]),
    PORTAL,
    null,
  );
  // The second /letters link adds no entry but turns `download` to true on the first. /help loses
  // its fragment in the key and url, though `raw` keeps it, while #/inbox counts as a view and
  // stays whole. Entries come in the order first met.
  assert.deepEqual(
    [...found],
    [
      [
        `${PORTAL}/letters`,
        { url: `${PORTAL}/letters`, raw: '/letters', text: 'a link', download: true },
      ],
      [
        `${PORTAL}/#/inbox`,
        { url: `${PORTAL}/#/inbox`, raw: '/#/inbox', text: 'a link', download: false },
      ],
      [
        `${PORTAL}/help`,
        { url: `${PORTAL}/help`, raw: '/help#contact', text: 'a link', download: false },
      ],
    ],
  );
});

// The link itself is the portal's: it is the page's final address that makes the function return
// before it looks at any link.
test('a page read off the portal gives the walk no links to go to', () => {
  const elsewhere = readAt([link(`${PORTAL}/letters`)], 'https://sign-in.example.com/');
  assert.equal(portalLinks(elsewhere, PORTAL, null).size, 0);
});
