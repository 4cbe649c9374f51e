/**
 * Checks, without any request, that the last path segment alone decides a link's type, and that
 * the answer built from that name gives the expected download reason.
 */
const assert = require('node:assert/strict');
const { test } = require('node:test');

const { downloadReason } = require('./checks/download');
const { answerByName, namedKind } = require('./namedKind');

const PORTAL = 'https://portal.test';

// Query and hash are not part of the pathname, "/files.pdf/" ends in an empty segment, and "v1.2"
// yields the extension "2", which the table lacks.
for (const [path, named] of /** @type {[string, string | null][]} */ ([
  ['/papers/Report.PDF', 'application/pdf'],
  ['/rates.csv?year=2026', 'text/csv'],
  ['/diary/week.ics#today', 'text/calendar'],
  ['/staff/ada.vcf', 'text/vcard'],
  ['/minutes/2026.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['/backups/site.tar.gz', 'application/gzip'],
  ['/minutes', null],
  ['/files.pdf/', null],
  ['/download?file=rates.csv', null],
  ['/news/index.html', null],
  ['/release/v1.2', null],
  ['/pdf', null],
])) {
  test(`${path} is named ${named ?? 'as nothing in particular'}`, () => {
    // An unnamed address gives undefined through the optional chain; strict equality needs it
    // turned into null.
    assert.equal(namedKind(`${PORTAL}${path}`)?.contentType ?? null, named);
  });
}

for (const [path, reason] of /** @type {[string, string | null][]} */ ([
  [
    '/rates.csv',
    'is named .csv (text/csv, by its name, not asked: were it a page, a sign-in or an error, ' +
      'this report would not see it), which the web view cannot show',
  ],
  ['/photos/team.png', null],
  // A PDF is a finding of its own.
  ['/report.pdf', null],
])) {
  test(`a link not asked, named ${path}: ${reason === null ? 'not a download' : 'a download'}`, () => {
    // A path whose extension is not in the table fails here, before downloadReason is called.
    assert.equal(
      downloadReason(answerByName(`${PORTAL}${path}`) ?? assert.fail(`${path} is named`)),
      reason,
    );
  });
}
