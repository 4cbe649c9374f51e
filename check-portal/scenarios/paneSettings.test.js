// What the report says the app does is worded from the pane's settings: a changed setting changes
// the report, its hints and its findings.
const assert = require('node:assert/strict');
const path = require('node:path');
const { test } = require('node:test');

const { evaluateBuildTimeModules } = require('../../bundling/buildTimeModules');
const { builtPaneSettings } = require('../appRules');
const { whatTheAppDoes } = require('../checks/allChecks');
const { mixedContent } = require('../checks/mixedContent');
const { download, pdf } = require('../checks/download');
const { fileInput } = require('../checks/fileInput');
const { permission } = require('../checks/permission');
const { viewport } = require('../checks/viewport');
const { htmlReport } = require('../report/html');
const { summary } = require('../report/summary');
const { NO_FACTS } = require('../noFacts');
const { aWalk, onePage } = require('../walkFixture');

/** @typedef {import('../../src/webpane/paneSettings').PaneSettings} PaneSettings */

const PORTAL = 'https://portal.test';
/**
 * The baseline for this file: tests spread their changes over it, and a setting they leave out
 * keeps the value the app is built with.
 */
const BUILT = builtPaneSettings();

/** @param {Partial<import('../pageFacts').PageFacts>} facts */
function page(facts) {
  return {
    ...NO_FACTS,
    url: `${PORTAL}/`,
    finalUrl: `${PORTAL}/`,
    status: 200,
    title: 'Home',
    text: 100,
    viewport: { meta: null, scrollWidth: 412, width: 412 },
    probes: [],
    ...facts,
  };
}

/**
 * @param {import('../checks/finding').Check} check
 * @param {ReturnType<typeof page>} facts
 * @param {Partial<PaneSettings>} change
 */
const run = (check, facts, change = {}) =>
  check(facts, { portal: PORTAL, limitMs: 5000, pane: { ...BUILT, ...change } });

test("check-portal judges by the pane settings the app's build-time module gives the view", () => {
  // The path serves twice, as the module to evaluate and as the key of its exports in the result,
  // so it has to be the same absolute string in both places.
  const file = path.join(__dirname, '..', '..', 'src', 'webpane', 'builtPaneSettings.buildtime.ts');
  const { [file]: built } = evaluateBuildTimeModules([file]);
  assert.deepEqual(built?.builtPaneSettings, BUILT);
});

/** @type {[string, Partial<PaneSettings>, import('../checks/allChecks').FindingId][]} */
const FLIPS = [
  ['mixed content in compatibility mode', { mixedContent: 'compatibility' }, 'mixed-content'],
  ['mixed content always loaded', { mixedContent: 'always' }, 'mixed-content'],
  ['no wide viewport', { wideViewport: false }, 'viewport'],
  ['uploads on', { fileChooser: 'documents' }, 'file-input'],
  ['downloads on', { downloads: 'downloadManager' }, 'download'],
  ['downloads on, for a PDF', { downloads: 'downloadManager' }, 'pdf'],
];

// Each row changes one setting and names the finding whose wording depends on it. Two rows change
// the same download setting because `download` and `pdf` have wordings of their own.
for (const [name, change, id] of FLIPS) {
  test(`the report's "what the app does" follows the pane: ${name}`, () => {
    const before = whatTheAppDoes(BUILT)[id];
    const after = whatTheAppDoes({ ...BUILT, ...change })[id];
    // Checked first, since with equal texts the two assertions on the reports below would
    // contradict each other.
    assert.notEqual(after, before);
    const finding = {
      id,
      severity: /** @type {const} */ ('error'),
      url: `${PORTAL}/`,
      evidence: 'e',
      hint: 'h',
    };
    // The walk carries one finding of the id in question, so that the reports have cause to print
    // what the app does about it. Its evidence and hint are single letters that cannot be taken
    // for that wording.
    const walk = aWalk({ pane: { ...BUILT, ...change }, pages: [], findings: [onePage(finding)] });
    // Both reports are searched for the plain sentence, so it has to come through the HTML
    // character for character. The old wording must be gone as well, which catches a report that
    // is built from the default settings instead of those of the walk.
    for (const report of [summary(walk), htmlReport(walk)]) {
      assert.ok(report.includes(after), report);
      assert.ok(!report.includes(before), report);
    }
  });
}

/**
 * The image and the script are listed twice, as resources and as requests, as a real load would
 * record them. Five entries must therefore make three findings at most, with the bare request
 * reported for the API call alone.
 */
const INSECURE = page({
  resources: [
    { url: 'http://portal.test/logo.png', tag: 'img' },
    { url: 'http://cdn.test/lib.js', tag: 'script' },
  ],
  requests: ['http://portal.test/logo.png', 'http://cdn.test/lib.js', 'http://api.test/data'],
});

/** @type {[PaneSettings['mixedContent'], string[], RegExp | null][]} */
const MIXED = [
  [
    'never',
    [
      '<img> from http://portal.test/logo.png',
      '<script> from http://cdn.test/lib.js',
      'a request for http://api.test/data',
    ],
    /never loads http content/,
  ],
  [
    'compatibility',
    ['<script> from http://cdn.test/lib.js', 'a request for http://api.test/data'],
    /loads http images and media/,
  ],
  ['always', [], null],
];

// In compatibility mode the image drops out in both of its forms, which leaves two findings. In
// the mode `always` nothing is blocked and nothing is found.
for (const [mode, evidence, hint] of MIXED) {
  test(`mixed content with the pane's mode "${mode}": what it blocks is a finding`, () => {
    const found = run(mixedContent, INSECURE, { mixedContent: mode });
    assert.deepEqual(
      found.map((finding) => finding.evidence),
      evidence,
    );
    // With no findings the loop does not run, so the empty pattern for a `null` hint is never
    // tried in the passing case. If a finding did turn up, the comparison above would already have
    // failed.
    for (const finding of found) assert.match(finding.hint, hint ?? /^$/);
  });
}

test('a location request: the hint says why the app refuses it, as the pane is set up', () => {
  const facts = page({ calls: [{ api: 'geolocation', detail: '' }] });
  // The same request is judged twice. Turning on `geolocation` alone leaves the pane's `devices`
  // as built, so the reason moves from the switched-off setting to the missing permission.
  const [off] = run(permission, facts);
  const [on] = run(permission, facts, { geolocation: true });
  assert.match(off?.hint ?? '', /geolocation off/);
  assert.match(on?.hint ?? '', /no location permission/);
});

test('a page with no viewport tag is shown zoomed out only by a pane with the wide viewport', () => {
  // The widths are equal, so the missing tag is the one thing left to report, and without the wide
  // viewport it has no effect worth a finding.
  const facts = page({ viewport: { meta: null, scrollWidth: 412, width: 412 } });
  assert.match(run(viewport, facts)[0]?.hint ?? '', /zoomed out/);
  assert.deepEqual(run(viewport, facts, { wideViewport: false }), []);
});

/**
 * Both settings are spelled out in each of the two sets, so the tests that use them do not change
 * when the built settings do.
 */
const OFF = /** @type {const} */ ({ fileChooser: 'none', downloads: 'ignored' });
const ON = /** @type {const} */ ({ fileChooser: 'documents', downloads: 'downloadManager' });

/**
 * One plain input and two that ask for the camera, with a value and with the bare attribute. Tests
 * below rely on this order: index 0 is the plain one.
 */
const INPUTS = page({
  fileInputs: [
    '<input type="file" name="letter">',
    '<input type="file" accept="image/*" capture="environment" name="photo">',
    '<input type="file" capture name="selfie">',
  ],
});

test('file inputs with uploads off: each is an error, whatever it asks for', () => {
  const found = run(fileInput, INPUTS, OFF);
  assert.deepEqual(
    found.map((finding) => finding.severity),
    ['error', 'error', 'error'],
  );
  for (const finding of found) assert.match(finding.hint, /no file/);
});

test('file inputs with uploads on: a plain one is info, one asking for the camera a warning', () => {
  const found = run(fileInput, INPUTS, ON);
  // The expected evidence is the input's own markup, in page order, so a finding that mixed up two
  // inputs would fail even with the right severity.
  assert.deepEqual(
    found.map((finding) => [finding.severity, finding.evidence]),
    INPUTS.fileInputs.map((html, index) => [index === 0 ? 'info' : 'warning', html]),
  );
  assert.match(found[0]?.hint ?? '', /picks a file from the phone/);
  assert.match(found[1]?.hint ?? '', /camera .* never opens.* document picker only/);
});

test('file inputs with uploads and the camera on: one asking for the camera is a note of what the person is asked', () => {
  // `devices` is replaced whole by the change, so `NO_DEVICES` is spread first to keep the other
  // two switched off and the camera the one difference.
  const found = run(fileInput, INPUTS, { ...ON, devices: { ...NO_DEVICES, camera: true } });
  assert.deepEqual(
    found.map((finding) => finding.severity),
    ['info', 'info', 'info'],
  );
  assert.match(found[1]?.hint ?? '', /opens the camera .* asks the person for the camera/);
  // The camera alone opens nothing: with uploads off every input is still answered with no file.
  const off = run(fileInput, INPUTS, { ...OFF, devices: { ...NO_DEVICES, camera: true } });
  assert.deepEqual(
    off.map((finding) => finding.severity),
    ['error', 'error', 'error'],
  );
});

test('a camera input with the camera off names the setting', () => {
  // Skips the plain input and takes the first that asks for the camera. Uploads are on, because
  // with them off the hint is about no file being given.
  const [, capture] = run(fileInput, INPUTS, ON);
  assert.match(capture?.hint ?? '', /`camera: true`/);
});

/**
 * Declared below its first uses, which works because they sit inside a test's callback. The table
 * below reads it while the file loads, so it has to stay above that table.
 */
const NO_DEVICES = /** @type {const} */ ({ camera: false, microphone: false, location: false });
const OTHER = 'https://maps.other.example';

/** @type {[string, 'geolocation' | 'getUserMedia', Partial<PaneSettings>, string | undefined, string, RegExp][]} */
const DEVICE_REQUESTS = [
  ['location off', 'geolocation', {}, undefined, 'warning', /`location: true`/],
  [
    'camera and microphone off',
    'getUserMedia',
    {},
    undefined,
    'warning',
    /`camera: true` or `microphone: true`/,
  ],
  [
    'location on, from the portal',
    'geolocation',
    { geolocation: true, devices: { ...NO_DEVICES, location: true } },
    `${PORTAL}/branches`,
    'info',
    /asks the person, the first time, for the phone's location/,
  ],
  [
    'location on, from a frame of another origin',
    'geolocation',
    { geolocation: true, devices: { ...NO_DEVICES, location: true } },
    `${OTHER}/embed`,
    'warning',
    /portal's own pages only: this request from https:\/\/maps\.other\.example is denied/,
  ],
  [
    'the camera on, from the portal',
    'getUserMedia',
    { devices: { ...NO_DEVICES, camera: true } },
    undefined,
    'info',
    /the camera or the microphone/,
  ],
  [
    'the microphone on, from another origin',
    'getUserMedia',
    { devices: { ...NO_DEVICES, microphone: true } },
    `${OTHER}/call`,
    'warning',
    /is denied/,
  ],
  [
    'location on, a camera request from the portal',
    'getUserMedia',
    { geolocation: true, devices: { ...NO_DEVICES, location: true } },
    undefined,
    'warning',
    /holds neither permission/,
  ],
];

// A row gives the API, the change to the pane, the frame that asks, and the expected severity and
// hint. The grant must fit both the origin and the API: location switched on does nothing for a
// camera request, even one from the portal.
for (const [name, api, change, frame, severity, hint] of DEVICE_REQUESTS) {
  test(`a ${api} request with ${name}: ${severity}`, () => {
    // Spreading `undefined` adds no key, so a row without a frame gives a call with no `frame` at
    // all, which stands for the page itself.
    const facts = page({ calls: [{ api, detail: '', ...(frame && { frame }) }] });
    // `change` comes last, so a row with its own `devices` replaces the switched-off default and
    // the others keep it.
    const found = run(permission, facts, { devices: NO_DEVICES, ...change });
    assert.deepEqual(
      found.map((finding) => finding.severity),
      [severity],
    );
    assert.match(found[0]?.hint ?? '', hint);
  });
}

test('the same request from the portal and from another origin is two findings, each once', () => {
  const on = { geolocation: true, devices: { ...NO_DEVICES, location: true } };
  // Three calls but two origins: the one without a frame and the one from `/b` both count as the
  // portal's and merge into the info, while the one from the other site becomes the warning.
  const facts = page({
    calls: [
      { api: 'geolocation', detail: '' },
      { api: 'geolocation', detail: '', frame: `${OTHER}/a` },
      { api: 'geolocation', detail: '', frame: `${PORTAL}/b` },
    ],
  });
  assert.deepEqual(
    run(permission, facts, on).map((finding) => finding.severity),
    ['info', 'warning'],
  );
});

/**
 * Five links and two probed answers, of which the download check may report four. The letter is
 * left to its pop-up, the news link is an ordinary page, and the PDF is the `pdf` check's. The
 * statement is typed `text/plain`, so it is its Content-Disposition that makes it a download.
 */
const DOWNLOADS = page({
  links: [
    {
      href: `${PORTAL}/payslip`,
      raw: '/payslip',
      target: '',
      download: true,
      anchor: false,
      text: 'Payslip',
      html: '<a download>',
    },
    {
      href: `${PORTAL}/letter`,
      raw: '/letter',
      target: '_blank',
      download: true,
      anchor: false,
      text: 'Letter',
      html: '<a download target="_blank">',
    },
    {
      href: 'blob:https://portal.test/1',
      raw: 'blob:…',
      target: '',
      download: true,
      anchor: false,
      text: 'Blob',
      html: '<a blob>',
    },
    {
      href: 'data:text/csv,a',
      raw: 'data:text/csv,a',
      target: '',
      download: false,
      anchor: false,
      text: 'Data',
      html: '<a data>',
    },
    {
      href: `${PORTAL}/news`,
      raw: '/news',
      target: '',
      download: false,
      anchor: false,
      text: 'News',
      html: '<a news>',
    },
  ],
  probes: [
    {
      url: `${PORTAL}/statement`,
      finalUrl: `${PORTAL}/statement`,
      leadsTo: null,
      challenge: null,
      status: 200,
      contentType: 'text/plain',
      disposition: 'attachment; filename="statement.txt"',
    },
    {
      url: `${PORTAL}/report.pdf`,
      finalUrl: `${PORTAL}/report.pdf`,
      leadsTo: null,
      challenge: null,
      status: 200,
      contentType: 'application/pdf',
      disposition: null,
    },
  ],
});

/** @type {[string, Partial<PaneSettings>, [string, string, RegExp][]][]} */
const DOWNLOAD_ROWS = [
  [
    'off',
    OFF,
    [
      ['error', 'a download link: <a download>', /downloads nothing/],
      ['error', 'a blob: link: <a blob>', /downloads nothing/],
      ['error', 'a data: link: <a data>', /downloads nothing/],
      [
        'error',
        `${PORTAL}/statement answers Content-Disposition: attachment; filename="statement.txt"`,
        /downloads nothing/,
      ],
    ],
  ],
  [
    'on',
    ON,
    [
      ['info', 'a download link: <a download>', /download manager.*cookies/s],
      ['error', 'a blob: link: <a blob>', /cannot fetch it/],
      ['error', 'a data: link: <a data>', /cannot fetch it/],
      [
        'info',
        `${PORTAL}/statement answers Content-Disposition: attachment; filename="statement.txt"`,
        /download manager/,
      ],
    ],
  ],
];

// The download link with a target opens a pop-up in the phone's browser: its pop-up finding says
// so, and the download check says nothing of it.
for (const [name, change, expected] of DOWNLOAD_ROWS) {
  test(`downloads ${name}: each download link and answer, judged as the app would handle it`, () => {
    const found = run(download, DOWNLOADS, change);
    // Severity and evidence are compared exactly and in order, links before probed answers. Hints
    // are matched one by one afterwards, because `deepEqual` cannot hold a text against a pattern.
    // The blob and data links stay errors in both rows.
    assert.deepEqual(
      found.map((finding) => [finding.severity, finding.evidence]),
      expected.map(([severity, evidence]) => [severity, evidence]),
    );
    found.forEach((finding, index) => assert.match(finding.hint, expected[index]?.[2] ?? /^$/));
  });
}

test('a PDF: a warning while the app downloads nothing, info once it downloads it', () => {
  // The same facts as the download rows. The evidence checked below names the report, so the
  // statement, which is also a file, was not picked up by this check first.
  const [off] = run(pdf, DOWNLOADS, OFF);
  const [on] = run(pdf, DOWNLOADS, ON);
  assert.deepEqual([off?.severity, on?.severity], ['warning', 'info']);
  assert.equal(on?.evidence, `${PORTAL}/report.pdf answers application/pdf`);
  assert.match(on?.hint ?? '', /phone's PDF viewer/);
});
