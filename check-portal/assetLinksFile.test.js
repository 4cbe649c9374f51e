/**
 * Runs assetLinksProblems over a table of hand-made answers, with no network, then
 * appLinkVerification over three more. Each row of the first table pairs an answer with the
 * fingerprints asked for and the one problem expected, or null for none. Small helpers build a
 * valid file, so that a row can spoil just the part it tests. The second table shows how a
 * problem, or no answer, becomes a finding.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { assetLinksProblems, MAX_BYTES } = require('./assetLinksFile');
const { appLinkVerification } = require('./checks/appLinkVerification');

const PACKAGE = 'org.example.portal';
/**
 * 32 pairs, 95 characters, already upper-case with colons: canonicalFingerprint returns it
 * unchanged, so it can stand both in the file and in the expected messages.
 */
const FINGERPRINT = 'AB:'.repeat(31) + 'CD';
const OTHER = '12:'.repeat(31) + '34';

/** @param {unknown[]} statements */
const json = (statements, type = 'application/json') => ({
  status: 200,
  contentType: type,
  location: null,
  body: Buffer.from(JSON.stringify(statements)),
});
/** @param {Record<string, unknown>} target */
const statement = (target, relation = ['delegate_permission/common.handle_all_urls']) => ({
  relation,
  target: { namespace: 'android_app', package_name: PACKAGE, ...target },
});
/**
 * Rows that spread this replace one field and leave the rest valid. The oversized row appends
 * 1,048,576 spaces, which JSON.parse would accept, so only the size limit can refuse it.
 */
const GOOD = json([statement({ sha256_cert_fingerprints: [FINGERPRINT] })]);

/** @type {[string, import('./assetLinksFile').Answer, string[], string | null][]} */
const CASES = [
  ['the file as Android wants it', GOOD, [FINGERPRINT], null],
  ['no fingerprint asked for', GOOD, [], null],
  [
    'a fingerprint given in lower case without colons',
    GOOD,
    [FINGERPRINT.replace(/:/g, '').toLowerCase()],
    null,
  ],
  [
    'a charset in the content type',
    json(
      [statement({ sha256_cert_fingerprints: [FINGERPRINT] })],
      'application/json; charset=utf-8',
    ),
    [FINGERPRINT],
    null,
  ],
  [
    'a redirect',
    {
      status: 301,
      contentType: 'text/html',
      location: 'https://www.example.org/.well-known/assetlinks.json',
      body: Buffer.alloc(0),
    },
    [],
    'answers 301 to https://www.example.org/.well-known/assetlinks.json',
  ],
  [
    '404',
    {
      status: 404,
      contentType: 'text/html',
      location: null,
      body: Buffer.from('<h1>Not found</h1>'),
    },
    [],
    'answers 404',
  ],
  [
    'another content type',
    json([statement({ sha256_cert_fingerprints: [FINGERPRINT] })], 'text/plain'),
    [],
    'is served as text/plain',
  ],
  [
    'not JSON',
    {
      status: 200,
      contentType: 'application/json',
      location: null,
      body: Buffer.from('[{"relation": '),
    },
    [],
    'is not JSON',
  ],
  [
    'not an array',
    { ...GOOD, body: Buffer.from(JSON.stringify(statement({}))) },
    [],
    'is not a JSON array',
  ],
  [
    'another package',
    json([
      { ...statement({}), target: { namespace: 'android_app', package_name: 'org.example.other' } },
    ]),
    [],
    `has no statement for the package ${PACKAGE}`,
  ],
  [
    'another relation',
    json([
      statement({ sha256_cert_fingerprints: [FINGERPRINT] }, [
        'delegate_permission/common.get_login_creds',
      ]),
    ]),
    [FINGERPRINT],
    'does not give delegate_permission/common.handle_all_urls',
  ],
  ['a missing fingerprint', GOOD, [FINGERPRINT, OTHER], `does not name the certificate ${OTHER}`],
  [
    'a lower-case fingerprint',
    json([statement({ sha256_cert_fingerprints: [FINGERPRINT.toLowerCase()] })]),
    [FINGERPRINT],
    `writes ${FINGERPRINT} as "${FINGERPRINT.toLowerCase()}"`,
  ],
  [
    'a file over 1 MiB',
    { ...GOOD, body: Buffer.concat([GOOD.body, Buffer.alloc(MAX_BYTES, ' ')]) },
    [],
    'over the 1 MiB',
  ],
];

for (const [name, answer, fingerprints, problem] of CASES) {
  test(`asset links: ${name}`, () => {
    const problems = assetLinksProblems(answer, { androidPackage: PACKAGE, fingerprints });
    if (problem === null) assert.deepEqual(problems, []);
    else {
      // An early return gives one problem, but the fingerprint step gives one for each fingerprint
      // not matched: asking for FINGERPRINT and OTHER must name OTHER alone.
      assert.equal(problems.length, 1, problems.join('\n'));
      // The expected text is a fragment: 'answers 404' is found in 'answers 404, not 200'. It is
      // escaped because the dots in addresses and package names would otherwise match any
      // character.
      assert.match(problems[0] ?? '', new RegExp(problem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    }
  });
}

// Here the evidence is compared whole, with the file's address in front. A null answer stands for
// a failed fetch.
for (const [
  name,
  answer,
  evidence,
] of /** @type {[string, import('./assetLinksFile').Answer | null, string[]][]} */ ([
  [
    'a file that could not be fetched',
    null,
    ['https://portal.example.org/.well-known/assetlinks.json could not be fetched'],
  ],
  ['a file that names the app', GOOD, []],
  [
    'a file that answers 404',
    { ...GOOD, status: 404 },
    ['https://portal.example.org/.well-known/assetlinks.json answers 404, not 200'],
  ],
])) {
  test(`the app-links finding: ${name}`, () => {
    const found = appLinkVerification(answer, {
      portal: 'https://portal.example.org',
      androidPackage: PACKAGE,
      fingerprints: [FINGERPRINT],
    });
    assert.deepEqual(
      found.map((finding) => finding.evidence),
      evidence,
    );
    // For the good file this loop has nothing to run on; the comparison above is what proves that
    // no finding was made.
    for (const finding of found) {
      assert.equal(finding.severity, 'error');
      assert.match(finding.hint, /npm run assetlinks/);
    }
  });
}
