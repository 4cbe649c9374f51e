/**
 * Checks how a page's links become queued items and how the pages past the depth limit become skip
 * notes. Both functions get a plain object that collects what they pass on, and a `claimed` set
 * that they read and add to. That set is what keeps an address from being queued or listed twice.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { queueFound, skipDeeper } = require('./foundLinks');

const PORTAL = 'https://portal.example.org';

/** @type {import('./walk').WalkItem} */
const NEWS = { url: `${PORTAL}/news`, key: `${PORTAL}/news`, from: null, depth: 1, place: [0, 2] };

test("a page's links no page has claimed are queued a level deeper, at their place on it", () => {
  /** @type {import('./walk').WalkItem[]} */
  const queued = [];
  const claimed = new Set([`${PORTAL}/home`]);
  // The link to /home is dropped as claimed but still uses up index 0, so /letters gets index 1:
  // its place is [0, 2] plus 1, and its depth 1 + 1 = 2.
  queueFound({ add: (item) => queued.push(item) }, claimed, NEWS, [
    { url: `${PORTAL}/home`, key: `${PORTAL}/home`, raw: null },
    { url: `${PORTAL}/letters`, key: `${PORTAL}/letters`, raw: '/letters' },
    { url: `${PORTAL}/#/inbox`, key: `${PORTAL}/#/inbox`, raw: null },
  ]);
  assert.deepEqual(queued, [
    {
      url: `${PORTAL}/letters`,
      key: `${PORTAL}/letters`,
      from: NEWS.url,
      raw: '/letters',
      depth: 2,
      place: [0, 2, 1],
    },
    {
      url: `${PORTAL}/#/inbox`,
      key: `${PORTAL}/#/inbox`,
      from: NEWS.url,
      raw: null,
      depth: 2,
      place: [0, 2, 2],
    },
  ]);
  // Claiming happens on queueing, so a later page with the same links adds nothing.
  assert.ok(claimed.has(`${PORTAL}/letters`) && claimed.has(`${PORTAL}/#/inbox`));
});

/**
 * @param {string} path
 * @param {Partial<import('./pageFacts').ProbeFact>} answer
 * @returns {import('./pageFacts').ProbeFact}
 */
const answer = (path, answer) => ({
  url: `${PORTAL}${path}`,
  finalUrl: `${PORTAL}${path}`,
  leadsTo: null,
  status: 200,
  contentType: 'text/html',
  disposition: null,
  challenge: null,
  ...answer,
});

test('the pages among the links asked about past --max-depth are listed as not walked, each once', () => {
  /** @type {string[]} */
  const skipped = [];
  // The cast goes through unknown because the object has only `skip`, the one session method
  // skipDeeper calls.
  const session = /** @type {import('./portalSession').PortalSession} */ (
    /** @type {unknown} */ ({
      /** @type {(url: string, reason: string, cause: string) => void} */
      skip: (url, reason, cause) => {
        skipped.push(`${url} ${cause}: ${reason}`);
      },
    })
  );
  const claimed = new Set([`${PORTAL}/home`]);
  // The second /deeper finds its key claimed by the first. /staff counts as a page despite its 401
  // because it has a challenge, while /gone, a 404 without one, does not.
  const probes = [
    answer('/deeper', {}),
    answer('/deeper', {}),
    answer('/staff', { status: 401, challenge: 'Basic' }),
    answer('/home', {}),
    answer('/gone', { status: 404 }),
    answer('/letter.pdf', { contentType: 'application/pdf' }),
    answer('/sign-in', { status: 302, leadsTo: 'https://sign-in.example.com/' }),
  ];
  // The 3 only goes into the message; skipDeeper compares no depths itself.
  skipDeeper(probes, claimed, session, 3);
  assert.deepEqual(skipped, [
    `${PORTAL}/deeper depth: found, not walked: deeper than --max-depth 3`,
    `${PORTAL}/staff depth: found, not walked: deeper than --max-depth 3`,
  ]);
});
