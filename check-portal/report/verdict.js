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

/**
 * What kept addresses from being read, each with how many, in the words of the verdict.
 * @param {import('../walk').Walk} walk
 */
function notRead(walk) {
  const { options } = walk;
  /** @type {Record<Exclude<import('../walk').Skipped['cause'], 'sign-out' | 'gone'>, string>} */
  const said = {
    pages: `past --max-pages ${options.maxPages}`,
    depth: `deeper than --max-depth ${options.maxDepth}`,
    time: `left when the walk reached its ${options.walkTimeoutMs / 1000} s`,
    links: 'past the links checked in one walk',
    unanswered: 'gave no answer',
    untyped: 'answered without a Content-Type',
    robots: 'kept out by robots.txt',
  };
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const { cause } of walk.skipped) {
    if (cause in said) counts.set(cause, (counts.get(cause) ?? 0) + 1);
  }
  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  const parts = Object.entries(said).flatMap(([cause, words]) =>
    counts.has(cause) ? [`${counts.get(cause)} ${words}`] : [],
  );
  return { total, parts, robots: counts.get('robots') ?? 0 };
}

/**
 * How far the verdict goes: "" for a walk that read all it found.
 * @param {import('../walk').Walk} walk
 */
function asFarAs(walk) {
  const { total, parts, robots } = notRead(walk);
  const read = walk.pages.length;
  if (total === 0) return walk.stopped ? `, as far as it was walked (${walk.stopped})` : '';
  if (robots === total && read === 1)
    return ', as far as robots.txt let it be read: only the first page';
  return `, as far as it was walked: ${read} of ${read + total} addresses found were read (${parts.join('; ')})`;
}

/** @param {import('../walk').Walk} walk */
function verdict(walk) {
  if (walk.gone) {
    return (
      `The portal stopped answering mid-walk, after ${some(walk.pages.length, 'page')}: ` +
      `${walk.gone.notRead} not read, and the portal was not judged.`
    );
  }
  const counts = countBySeverity(walk.findings);
  const failing = FAILING[walk.options.failOn];
  const toFix = failing.map((severity) => some(counts[severity] ?? 0, severity));
  const total = failing.reduce((sum, severity) => sum + (counts[severity] ?? 0), 0);
  const cut = asFarAs(walk);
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
