/**
 * Hands judgeFirstPage made-up facts of a first page and checks whether it throws, and with which
 * error class and message. `read` gives facts that pass as they are, a page answering 200, so a
 * case overrides only what should stop the walk. `answered` fills in the answer of a file or a
 * redirect in the same way. No browser or server takes part.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { judgeFirstPage } = require('./firstPage');
const { NO_FACTS } = require('./noFacts');
const { FirstPageIsAFile, PortalNotAnswering, RefusedStart } = require('./walkErrors');

const PAGE = 'https://portal.example.org/start';

/**
 * @param {Partial<import('./pageFacts').CollectedFacts>} facts
 * @returns {import('./pageFacts').CollectedFacts}
 */
const read = (facts) => ({ ...NO_FACTS, finalUrl: PAGE, status: 200, ...facts });

/** @param {Partial<import('./pageFacts').ProbeFact>} answer */
const answered = (answer) => ({
  url: PAGE,
  finalUrl: PAGE,
  leadsTo: null,
  status: 200,
  contentType: null,
  disposition: null,
  challenge: null,
  ...answer,
});

// A row holds a name, the facts, the error class and a pattern for the message. The timed-out row
// must set status to null: with the 200 from `read`, the page would count as loaded.
for (const [name, facts, refusal, message] of /** @type {const} */ ([
  [
    'a redirect to another origin',
    read({ answer: answered({ leadsTo: 'https://sign-in.example.com/' }) }),
    RefusedStart,
    /leads to https:\/\/sign-in\.example\.com\/, another origin: give the portal's own address/,
  ],
  [
    'a file',
    read({ answer: answered({ contentType: 'application/pdf' }) }),
    FirstPageIsAFile,
    /is a file \(application\/pdf\), not a page/,
  ],
  [
    'a file with no Content-Type',
    read({ answer: answered({}) }),
    FirstPageIsAFile,
    /is a file \(no Content-Type\)/,
  ],
  [
    'a redirect loop',
    read({ load: 'failed', status: null, failure: 'net::ERR_TOO_MANY_REDIRECTS' }),
    PortalNotAnswering,
    /redirects in a loop \(net::ERR_TOO_MANY_REDIRECTS\)/,
  ],
  [
    'a TLS handshake that fails',
    read({ load: 'failed', status: null, failure: 'net::ERR_CERT_AUTHORITY_INVALID' }),
    PortalNotAnswering,
    /fails its TLS handshake/,
  ],
  [
    'a refused connection',
    read({ load: 'failed', status: null, failure: 'net::ERR_CONNECTION_REFUSED' }),
    PortalNotAnswering,
    /does not load: net::ERR_CONNECTION_REFUSED/,
  ],
  [
    'no answer within the limit',
    read({ load: 'timed-out', status: null }),
    PortalNotAnswering,
    /gives no answer within 20 s/,
  ],
  ['an error status', read({ status: 500 }), PortalNotAnswering, /answers 500$/],
])) {
  test(`the walk does not start from ${name}`, () => {
    // Five rows expect PortalNotAnswering, so only the message tells them apart. The limit is in
    // milliseconds: 20_000 becomes the "20 s" of the timed-out row.
    assert.throws(
      () => judgeFirstPage(PAGE, facts, 20_000),
      (error) => error instanceof refusal && message.test(error.message),
    );
  });
}

test('the walk starts from a page that loads, and from one asking for an HTTP sign-in', () => {
  assert.doesNotThrow(() => judgeFirstPage(PAGE, read({}), 20_000));
  // A 401 with no challenges would be refused as "answers 401"; challenges are looked at before
  // the status.
  const challenge = { url: PAGE, status: 401, challenge: 'Basic realm="staff"' };
  assert.doesNotThrow(() =>
    judgeFirstPage(PAGE, read({ status: 401, challenges: [challenge] }), 20_000),
  );
});
