/**
 * Feeds argument lists to the option parser and compares the whole result, or the class and
 * message of the error. A fixed portal stands in for the app's setting, which the parser reads
 * only when no address is given. Relative file names resolve against the working folder, so the
 * default report must pass the parser's check for writing there.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { parseOptions, RefusedAddress, UsageError } = require('./options');

/**
 * Has no trailing slash, while the parsed address is expected with one.
 */
const APP_PORTAL = 'https://portal.example.org';
/** @param {string[]} args */
const parse = (args) => parseOptions(args, () => APP_PORTAL);

test('with no options: the app portal, the limits and the report file by default', () => {
  assert.deepEqual(parse([]), {
    address: `${APP_PORTAL}/`,
    startsFrom: 'welcome-page',
    maxPages: 25,
    maxDepth: 3,
    json: null,
    html: 'portal-report.html',
    failOn: 'error',
    storageState: null,
    fingerprints: [],
    ignoreRobots: false,
    pageTimeoutMs: 20_000,
    walkTimeoutMs: 300_000,
    blockOtherOrigins: false,
    preview: false,
  });
});

test('every option given', () => {
  // Both accepted spellings of 32 bytes are given: 31 pairs with colons plus a last pair, and 64
  // digits without colons. Their case is kept.
  const fingerprint = 'ab:'.repeat(31) + 'cd';
  // The storage state must name an existing file, so the test names itself. Depth 0 is the lowest
  // allowed, and a page timeout of 2 seconds becomes 2000 ms.
  assert.deepEqual(
    parse([
      'https://staging.example.org/start#top',
      '--max-pages=200',
      '--max-depth',
      '0',
      '--json',
      'out.json',
      '--html',
      'out.html',
      '--fail-on',
      'warning',
      '--storage-state',
      __filename,
      '--fingerprint',
      fingerprint,
      '--fingerprint',
      'AB'.repeat(32),
      '--ignore-robots',
      '--page-timeout',
      '2',
      '--block-other-origins',
      '--preview',
    ]),
    {
      address: 'https://staging.example.org/start#top',
      startsFrom: 'address',
      maxPages: 200,
      maxDepth: 0,
      json: 'out.json',
      html: 'out.html',
      failOn: 'warning',
      storageState: __filename,
      fingerprints: [fingerprint, 'AB'.repeat(32)],
      ignoreRobots: true,
      pageTimeoutMs: 2000,
      walkTimeoutMs: 300_000,
      blockOtherOrigins: true,
      preview: true,
    },
  );
});

// The value -1 is first joined to its option as `--max-depth=-1`, then refused because only digits
// pass. 201, 0 and 61 each lie one step outside their range.
for (const [args, message] of /** @type {[string[], RegExp][]} */ ([
  [['--max-pages', '201'], /--max-pages must be a whole number from 1 to 200/],
  [['--max-pages', '0'], /--max-pages/],
  [['--max-pages', '2.5'], /--max-pages/],
  [['--max-depth', '-1'], /--max-depth/],
  [['--page-timeout', '61'], /--page-timeout/],
  [['--fail-on', 'info'], /--fail-on must be error, warning or never/],
  [['--fingerprint', 'AB:CD'], /not a SHA-256 certificate fingerprint/],
  [['--storage-state', '/no/such/file.json'], /does not exist/],
  [['--json', ''], /--json needs a file name/],
  [['--html', '/no/such/folder/report.html'], /in a folder that does not exist/],
  [['--colour'], /Unknown option '--colour'/],
  [['--max-pages'], /argument missing/],
  [['https://a.example.org', 'https://b.example.org'], /Give one address/],
])) {
  test(`a bad option: ${args.join(' ')}`, () => {
    assert.throws(
      () => parse(args),
      (error) => error instanceof UsageError && message.test(error.message),
    );
  });
}

test('a refused address from the app settings is refused too', () => {
  // The address is judged outside the block that turns parseArgs errors into UsageError, so
  // RefusedAddress arrives unchanged.
  assert.throws(() => parseOptions([], () => 'http://portal.example.org'), RefusedAddress);
});
