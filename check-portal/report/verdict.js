// The line a report opens with, and what it was judged under.
const path = require('node:path');

const { countBySeverity } = require('./counts');

/** @type {Record<import('../options').FailOn, import('../checks/finding').Severity[]>} */
const FAILING = { error: ['error'], warning: ['error', 'warning'], never: [] };

/**
 * @param {number} count
 * @param {string} thing
 */
const some = (count, thing) => `${count} ${thing}${count === 1 ? '' : 's'}`;

/** @param {import('../walk').Walk} walk */
function verdict(walk) {
  const counts = countBySeverity(walk.findings);
  const failing = FAILING[walk.options.failOn];
  const toFix = failing.map((severity) => some(counts[severity] ?? 0, severity));
  const total = failing.reduce((sum, severity) => sum + (counts[severity] ?? 0), 0);
  const cut = walk.stopped ? `, as far as it was walked (${walk.stopped})` : '';
  if (walk.options.failOn === 'never')
    return `The portal was walked${cut}: --fail-on never judges nothing.`;
  return total === 0
    ? `The portal is ready for the app${cut}.`
    : `The portal has ${toFix.filter((text) => !text.startsWith('0 ')).join(' and ')} to fix for the app${cut}.`;
}

/**
 * What the walk was judged under, as label and value.
 * @param {import('../walk').Walk} walk
 * @returns {[string, string][]}
 */
function judgedUnder(walk) {
  const { options } = walk;
  return [
    ['date', walk.started],
    ['address', options.address],
    ...(options.startsFrom === 'welcome-page'
      ? [
          /** @type {[string, string]} */ ([
            'starts from',
            `the app's welcome page's links: ${walk.starts.join(', ')}`,
          ]),
        ]
      : []),
    [
      'limits',
      `${options.maxPages} pages, ${options.maxDepth} links deep, ${options.pageTimeoutMs / 1000} s a page, ${options.walkTimeoutMs / 1000} s in all`,
    ],
    [
      'options',
      [
        `--fail-on ${options.failOn}`,
        options.storageState ? `--storage-state ${path.basename(options.storageState)}` : '',
        options.ignoreRobots ? '--ignore-robots' : '',
        options.blockOtherOrigins ? '--block-other-origins' : '',
        options.preview ? '--preview' : '',
        ...options.fingerprints.map((fingerprint) => `--fingerprint ${fingerprint}`),
      ]
        .filter(Boolean)
        .join(' '),
    ],
    [
      'the app',
      `${walk.app.package}; the portal's links ${walk.app.portalLinks ? 'open the app' : 'do not open the app'}`,
    ],
  ];
}

module.exports = { verdict, judgedUnder, FAILING };
