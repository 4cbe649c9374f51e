/**
 * Checks when a visit counts as a page already read, and which facts make up a page's fingerprint.
 * Each visit is built by hand from a final address and a made-up fingerprint, its document being
 * that address without the fragment. Calls on one PagesRead build on each other, so their order
 * within a test matters.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { aPage } = require('./walkFixture');
const { NO_FACTS } = require('./noFacts');
const { fingerprint, PagesRead } = require('./pagesRead');

const PORTAL = 'https://portal.example.org';

/**
 * A visit that read `document`, ending at `finalKey`, and showing what `fingerprint` stands for.
 * @param {string} finalKey
 * @param {string} fingerprint
 * @returns {import('./visitPage').PageVisit}
 */
const visit = (finalKey, fingerprint, document = finalKey.replace(/#.*$/, '')) => ({
  kind: 'page',
  walked: aPage({ url: finalKey }),
  probes: [],
  found: [],
  fingerprint,
  finalKey,
  document,
  silent: false,
});

test('a redirect to a page read, or the address a page was gone to by, is that page again', () => {
  const read = new PagesRead();
  // The first visit notes both /home, where it ended, and /, where it set out. The fingerprints
  // differ throughout, so the next two can match by address alone.
  assert.equal(read.readAgain(visit(`${PORTAL}/home`, 'home'), `${PORTAL}/`), false);
  assert.equal(read.readAgain(visit(`${PORTAL}/home`, 'home, later'), `${PORTAL}/start`), true);
  assert.equal(read.readAgain(visit(`${PORTAL}/`, 'home, once more'), `${PORTAL}/`), true);
});

test('a fragment that changes nothing is its page again; a view that shows something else is not', () => {
  const read = new PagesRead();
  assert.equal(read.readAgain(visit(`${PORTAL}/#/inbox`, 'inbox'), `${PORTAL}/#/inbox`), false);
  // The address is new, but the document without its fragment and the fingerprint are those of the
  // first visit. The news view differs in its fingerprint, so it is a new page.
  assert.equal(read.readAgain(visit(`${PORTAL}/#/top`, 'inbox'), `${PORTAL}/#/top`), true);
  assert.equal(read.readAgain(visit(`${PORTAL}/#/news`, 'news'), `${PORTAL}/#/news`), false);
  // The same picture from another document is a page of its own.
  assert.equal(read.readAgain(visit(`${PORTAL}/letters`, 'inbox'), `${PORTAL}/letters`), false);
});

test("a page's fingerprint changes with its title, its text or its links, and only with them", () => {
  /** @param {Partial<import('./pageFacts').CollectedFacts>} facts */
  const shows = (facts) =>
    fingerprint({ ...NO_FACTS, finalUrl: `${PORTAL}/`, title: 'Inbox', text: 120, ...facts });
  const inbox = shows({});
  // The final address and the status are not hashed, so changing them leaves the fingerprint as it
  // was.
  assert.equal(shows({ finalUrl: `${PORTAL}/#/top`, status: 200 }), inbox);
  const link = {
    href: `${PORTAL}/letters`,
    raw: '/letters',
    target: '',
    download: false,
    anchor: false,
    text: '',
    html: '',
  };
  // Each case changes one hashed fact, such as a text count of 121 instead of 120; of a link, only
  // its `href` counts.
  for (const other of [{ title: 'News' }, { text: 121 }, { links: [link] }]) {
    assert.notEqual(shows(other), inbox, JSON.stringify(other));
  }
});
