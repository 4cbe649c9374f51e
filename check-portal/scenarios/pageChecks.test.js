// Each check over the facts the collector gathers from a small page in Chromium. The pages are
// answered from the test itself at an https address that goes nowhere: every other request is
// aborted, so nothing leaves the machine.
const assert = require('node:assert/strict');
const { after, before, test } = require('node:test');

const { launchChromium } = require('../../preview/chromium');
const { addressKind, builtPaneSettings, isWebAddress } = require('../appRules');
const { openAppView } = require('../appView');
const { download } = require('../checks/download');
const { fileInput } = require('../checks/fileInput');
const { httpAuth } = require('../checks/httpAuth');
const { mixedContent } = require('../checks/mixedContent');
const { neverLoads } = require('../checks/neverLoads');
const {
  formLeavesPortal,
  leavesPortal,
  otherAppLink,
  refusedLink,
} = require('../checks/otherLinks');
const { permission } = require('../checks/permission');
const { popUp } = require('../checks/popUp');
const { previewFraming } = require('../checks/previewFraming');
const { signInRefused } = require('../checks/signInRefused');
const { viewport } = require('../checks/viewport');
const { checkPage } = require('../checks/allChecks');
const { collectPage } = require('../collect');
const { linkTable } = require('../../settings/linksSetting');
const { watchPage } = require('../watchPage');

const PORTAL = 'https://portal.test';
// What a page that never loads costs; a page that loads is waited for as long as it takes.
const LIMIT_MS = 1500;
const LOADS_MS = 60_000;
/**
 * A fitting viewport tag for pages given as plain strings, so that the viewport check has no
 * missing tag to report on them.
 */
const HEAD = '<meta name="viewport" content="width=device-width, initial-scale=1">';

/** @typedef {{ status?: number, headers?: Record<string, string>, body?: string, never?: true }} Answer */

/** @type {import('playwright-core').Browser} */
let browser;
/** @type {import('playwright-core').BrowserContext} */
let context;
/** @type {import('../watchPage').WatchedPage} */
let tab;
/** @type {Record<string, Answer>} */
let site = {};

// The order matters: the context needs the browser, the route has to be in place before the
// watched page asks for anything, and the tab is opened last.
before(async () => {
  browser = await launchChromium();
  // The callback reads `tab`, which is assigned only at the end of this hook, so it must not be
  // called before then. Comparing pages drops calls made in any other page of the context, such as
  // a pop-up, which would otherwise be counted as the watched page's own.
  context = await openAppView(
    browser,
    { origin: PORTAL, storageState: null, blockOtherOrigins: true },
    (page, call) => tab.page() === page && tab.saw(call),
  );
  // Registered once for the whole file. The handler looks in `site` at the time of the request, so
  // `findings` changes the portal by assigning a new map and never has to touch the route.
  await context.route(`${PORTAL}/**`, (route) => {
    // Answers are keyed by path alone: a query string plays no part, so `/search?q=a` would be
    // answered by the entry for `/search`.
    const answer = site[new URL(route.request().url()).pathname];
    // A path the case does not list gets an empty 404 at once. Without it a link or image the case
    // does not care about would stay pending and could count as one that never loads.
    if (!answer) return route.fulfill({ status: 404, body: '' });
    // An answer that never comes: the route is left as it is.
    if (answer.never) return undefined;
    // The case's own headers are spread last, so they win over the HTML default: `/tile.png` in
    // the loading case is answered as `image/png`. The names must be written in lower case to
    // replace it, since object keys differ by case.
    return route.fulfill({
      status: answer.status ?? 200,
      headers: { 'content-type': 'text/html; charset=utf-8', ...answer.headers },
      body: answer.body ?? '',
    });
  });
  // One tab is shared by every test here, which works because the tests run one after another: two
  // at once would overwrite each other's `site` and navigate the same page.
  tab = await watchPage(context, PORTAL);
});

// The browser is undefined when its launch failed. The optional call keeps this hook from adding a
// second error that hides the first.
after(() => browser?.close());

/**
 * The findings of `check` for the page at `/` of `pages`.
 * @param {import('../checks/finding').Check} check
 * @param {Record<string, Answer | string>} pages
 * @param {number} [limitMs] how long the page may take to load
 */
async function findings(check, pages, limitMs = LIMIT_MS, pane = builtPaneSettings()) {
  // The map is replaced whole, so nothing from an earlier case can answer. A string becomes the
  // body of a page with the viewport tag, while an object is served as it stands. That is why the
  // cases with a missing or a fixed-width viewport are written as objects with their own full
  // body.
  site = Object.fromEntries(
    Object.entries(pages).map(([path, answer]) => [
      path,
      typeof answer === 'string'
        ? { body: `<!doctype html><head>${HEAD}</head>${answer}` }
        : answer,
    ]),
  );
  const url = `${PORTAL}/`;
  // The facts come from a real load in the shared tab, not from the markup, so links built by
  // scripts, shadow roots, frames and calls made while loading are seen too. The limit is passed
  // on to the check as well, which words its evidence from it.
  const collected = await collectPage(tab, url, limitMs);
  // No link is probed here, so a check sees the page alone. What links answer is covered by the
  // walks and by checks run over hand-written facts.
  return check({ url, ...collected, probes: [] }, { portal: PORTAL, limitMs, pane });
}

/** @typedef {[string, import('../checks/finding').Check, Record<string, Answer | string>, string[], number?]} Case */

/** @type {Case[]} */
const CASES = [
  [
    'a file input',
    fileInput,
    { '/': '<form><input type="file" name="letter"></form>' },
    ['<input type="file" name="letter">'],
  ],
  [
    'a file input in an open shadow root',
    fileInput,
    {
      '/': '<div id="host"></div><script>document.getElementById("host").attachShadow({ mode: "open" }).innerHTML = \'<input type="FILE" id="in-shadow">\';</script>',
    },
    ['in-shadow'],
  ],
  [
    'a file input in a frame of the portal',
    fileInput,
    { '/': '<iframe src="/frame"></iframe>', '/frame': '<input type="file" id="in-frame">' },
    ['in-frame'],
  ],
  [
    'text and checkbox inputs',
    fileInput,
    { '/': '<input type="text"><input type="checkbox">' },
    [],
  ],

  [
    'a download link',
    download,
    { '/': '<a href="/rates.csv" download>Rates</a>' },
    ['a download link: <a href="/rates.csv" download="">Rates</a>'],
  ],
  ['a data: link', download, { '/': '<a href="data:text/csv,a,b">CSV</a>' }, ['a data: link']],
  [
    'a blob: link made by a script',
    download,
    {
      '/': '<a id="b">Export</a><script>document.getElementById("b").href = URL.createObjectURL(new Blob(["a"]));</script>',
    },
    ['a blob: link'],
  ],
  [
    'plain links',
    download,
    { '/': '<a href="/news">News</a> <a href="https://elsewhere.test/">Elsewhere</a>' },
    [],
  ],

  [
    'an HTTP Basic sign-in for the page',
    httpAuth,
    { '/': { status: 401, headers: { 'www-authenticate': 'Basic realm="Staff"' }, body: 'no' } },
    ['the page answers 401 with WWW-Authenticate: Basic realm="Staff"'],
  ],
  [
    'an NTLM sign-in for an image',
    httpAuth,
    {
      '/': '<img src="/chart.png" alt="">',
      '/chart.png': { status: 401, headers: { 'www-authenticate': 'NTLM' } },
    },
    [`${PORTAL}/chart.png answers 401 with WWW-Authenticate: NTLM`],
  ],
  [
    'a proxy asking for Negotiate',
    httpAuth,
    { '/': { status: 407, headers: { 'proxy-authenticate': 'Negotiate' } } },
    ['the page answers 407 with Proxy-Authenticate: Negotiate'],
  ],
  [
    'a 401 asking for a bearer token',
    httpAuth,
    {
      '/': '<script src="/api.js"></script>',
      '/api.js': { status: 401, headers: { 'www-authenticate': 'Bearer' } },
    },
    [],
  ],
  ['a 403', httpAuth, { '/': { status: 403, body: 'forbidden' } }, []],

  [
    'a Google sign-in link',
    signInRefused,
    { '/': '<a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=x">Google</a>' },
    ['Google sign-in, a link'],
  ],
  [
    'a Facebook sign-in form',
    signInRefused,
    {
      '/': '<form action="https://www.facebook.com/v19.0/dialog/oauth"><button>Facebook</button></form>',
    },
    ['Facebook sign-in, a form'],
  ],
  [
    "Google's sign-in script",
    signInRefused,
    { '/': '<script src="https://accounts.google.com/gsi/client" async></script>' },
    ['Google sign-in, a script: https://accounts.google.com/gsi/client'],
  ],
  [
    'a redirect to Google sign-in',
    signInRefused,
    {
      '/': {
        status: 302,
        headers: { location: 'https://accounts.google.com/o/oauth2/auth?client_id=x' },
      },
    },
    ['Google sign-in, the page goes on to https://accounts.google.com/o/oauth2/auth?client_id=x'],
  ],
  [
    "fonts, maps and pages on the providers' hosts",
    signInRefused,
    {
      '/': '<link rel="stylesheet" href="https://fonts.googleapis.com/css2?family=Roboto"><a href="https://www.google.com/maps/place/x">Map</a><a href="https://www.facebook.com/townhall">Us</a><a href="https://accounts.google.com/favicon.ico">Icon</a>',
    },
    [],
  ],

  [
    'a link to a new window',
    popUp,
    { '/': '<a href="/news" target="_blank">News</a>' },
    ['a link with target="_blank"'],
  ],
  [
    'a form sent to a named window',
    popUp,
    { '/': '<form action="/search" target="results"></form>' },
    ['a form with target="results"'],
  ],
  [
    'a base target for every link',
    popUp,
    { '/': '<base target="_blank"><a href="/news">News</a>' },
    ['a link with target="_blank"'],
  ],
  [
    'window.open while the page loads',
    popUp,
    { '/': '<script>window.open("/survey")</script>' },
    ['window.open("/survey") while the page loads'],
  ],
  [
    'a window opened at an address that is none, and a link that is none',
    popUp,
    { '/': '<a href="http://[y" target="_blank">Y</a><script>window.open("http://[x")</script>' },
    ['a link with target="_blank"', 'window.open("http://[x")'],
  ],
  [
    'links and forms kept in their window',
    popUp,
    {
      '/': '<a href="/a" target="_self">A</a><a href="/b" target="_top">B</a><a href="/c" target="_parent">C</a><form action="/d"></form><button onclick="window.open(\'/e\')">E</button>',
    },
    [],
  ],

  [
    'the location, the camera and notifications asked for as the page loads',
    permission,
    {
      '/': '<script>navigator.geolocation.getCurrentPosition(() => {}, () => {}); navigator.mediaDevices?.getUserMedia({ video: true }).catch(() => {}); Notification.requestPermission();</script>',
    },
    ['geolocation asked for', 'getUserMedia asked for', 'notifications asked for'],
  ],
  [
    'a passkey and a payment',
    permission,
    {
      '/': '<script>navigator.credentials.get({ publicKey: { challenge: new Uint8Array(16) } }).catch(() => {}); try { new PaymentRequest([{ supportedMethods: "https://pay.test" }], { total: { label: "x", amount: { currency: "EUR", value: "1" } } }); } catch {}</script>',
    },
    ['WebAuthn asked for', 'Payment Request asked for'],
  ],
  [
    'a password credential and a location asked for only on a tap',
    permission,
    {
      '/': '<script>navigator.credentials.get({ password: true }).catch(() => {});</script><button onclick="navigator.geolocation.getCurrentPosition(() => {})">Where</button>',
    },
    [],
  ],

  [
    'an http image and script in an https page',
    mixedContent,
    {
      '/': '<img src="http://portal.test/logo.png" alt=""><script src="http://cdn.test/lib.js"></script>',
    },
    ['<img> from http://portal.test/logo.png', '<script> from http://cdn.test/lib.js'],
  ],
  [
    'https resources',
    mixedContent,
    { '/': '<img src="/logo.png" alt=""><script src="https://cdn.test/lib.js"></script>' },
    [],
  ],

  [
    'no viewport meta tag',
    viewport,
    { '/': { body: '<!doctype html><p>Desktop only</p>' } },
    ['no viewport meta tag'],
  ],
  [
    'a fixed-width viewport',
    viewport,
    { '/': { body: '<!doctype html><meta name="viewport" content="width=1024"><p>x</p>' } },
    ['<meta name="viewport" content="width=1024">'],
  ],
  [
    'content wider than the phone',
    viewport,
    { '/': '<div style="width: 700px">Wide</div>' },
    ['the page is 7'],
  ],
  ['a page that fits the phone', viewport, { '/': '<p style="max-width: 100%">Fits</p>' }, []],

  [
    'links to other apps',
    otherAppLink,
    {
      '/': '<a href="tel:+15550100">Call</a><a href="intent://x#Intent;scheme=y;end">App</a><a href="javascript:void 0">Menu</a><a href="/news">News</a>',
    },
    ['tel:+15550100', 'intent://x'],
  ],
  [
    'links that are no addresses',
    leavesPortal,
    { '/': '<a href="http://[x">X</a><a href="https://">Y</a>' },
    [],
  ],
  [
    'a link to another site',
    leavesPortal,
    {
      '/': '<a href="https://www.example.org/hours">Hours</a><a href="/news">News</a><a href="https://portal.test/help#top">Help</a>',
    },
    ['https://www.example.org/hours'],
  ],

  [
    'an image that never answers',
    neverLoads,
    { '/': '<h1>Map</h1><img src="/tile.png" alt="">', '/tile.png': { never: true } },
    [`still waiting for ${PORTAL}/tile.png`],
  ],
  ['a page that never answers', neverLoads, { '/': { never: true } }, ['no answer within 2 s']],
  [
    'a page that loads',
    neverLoads,
    {
      '/': '<img src="/tile.png" alt="">',
      '/tile.png': { headers: { 'content-type': 'image/png' } },
    },
    [],
    LOADS_MS,
  ],

  [
    'X-Frame-Options',
    previewFraming,
    { '/': { headers: { 'x-frame-options': 'SAMEORIGIN' } } },
    ['X-Frame-Options: SAMEORIGIN'],
  ],
  [
    'frame-ancestors',
    previewFraming,
    {
      '/': { headers: { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" } },
    },
    ["Content-Security-Policy: frame-ancestors 'none'"],
  ],
  [
    'a policy that says nothing of framing',
    previewFraming,
    { '/': { headers: { 'content-security-policy': "default-src 'self'" } } },
    [],
  ],
];

// Cases without a fifth entry pass `undefined`, for which the default parameter puts in
// `LIMIT_MS`. The case that must load in full brings the far longer `LOADS_MS`, so a slow machine
// does not turn it into a false finding.
for (const [name, check, pages, evidence, limitMs] of CASES) {
  test(`${check.name}: ${name}`, async () => {
    const found = await findings(check, pages, limitMs);
    // The count comes first, with the findings as its message: the loop below walks the expected
    // parts alone and would not notice a finding too many. For the cases that expect none this is
    // the whole test.
    assert.equal(found.length, evidence.length, JSON.stringify(found, null, 2));
    // Findings are matched by position, so their order counts, but each part need only be
    // contained in the evidence. The 700px case expects `the page is 7`, which leaves the exact
    // width open, as the body's margin adds to it. The limit of 1500 ms shows up as `no answer
    // within 2 s`, a rounded figure.
    evidence.forEach((part, index) => {
      assert.ok(
        found[index]?.evidence.includes(part),
        `"${part}" in ${JSON.stringify(found[index])}`,
      );
      // The finding belongs to the page that was read, even when its cause lies in a frame or an
      // image: the sign-in asked for by `/chart.png` is still reported at `/`.
      assert.equal(found[index]?.url, `${PORTAL}/`);
      assert.ok((found[index]?.hint ?? '').length > 0);
    });
  });
}

test('with uploads on, a file input Chromium reads is info, one asking for the camera a warning', async () => {
  // Starts from the built settings and changes one field. The cast keeps the literal type, as a
  // plain string would widen and no longer fit the setting.
  const pane = { ...builtPaneSettings(), fileChooser: /** @type {const} */ ('documents') };
  // The four inputs stand for no capture, a bare `capture`, one with a value, and a `data-capture`
  // that merely contains the word. The last must be treated like the plain one, so a search for
  // the word in the markup would fail here.
  const found = await findings(
    fileInput,
    {
      '/': '<input type="file" id="plain"><input type=FILE capture id="bare"><input type="file" capture="user" id="front"><input type="file" data-capture="x" id="not">',
    },
    LIMIT_MS,
    pane,
  );
  // The id is picked out of the evidence, which ties each severity to its input without fixing the
  // rest of the markup.
  assert.deepEqual(
    found.map((finding) => [finding.severity, /id="(\w+)"/.exec(finding.evidence)?.[1]]),
    [
      ['info', 'plain'],
      ['warning', 'bare'],
      ['warning', 'front'],
      ['info', 'not'],
    ],
  );
});

test('with downloads on, a download link is info, one opening a pop-up said by its pop-up alone, a blob: link an error', async () => {
  const pane = { ...builtPaneSettings(), downloads: /** @type {const} */ ('downloadManager') };
  // Runs the whole set of checks rather than one, because the point is how two of them share a
  // link. The filter then keeps these two ids, so that other checks may change without breaking
  // this test.
  const found = await findings(
    (facts, context) =>
      checkPage(facts, context).filter((finding) => ['download', 'pop-up'].includes(finding.id)),
    {
      '/': '<a href="/rates.csv" download>Rates</a><a href="/letter.pdf" download target="_blank">Letter</a><a id="b" download>Export</a><script>document.getElementById("b").href = URL.createObjectURL(new Blob(["a"]));</script>',
    },
    LIMIT_MS,
    pane,
  );
  // Evidence is cut at its first colon: `a blob: link: <a …>` becomes `a blob`. Three links give
  // three findings: the letter, which has both `download` and a target, counts as a pop-up and not
  // a second time as a download, and the export link is judged by its blob address although it
  // carries `download` too.
  assert.deepEqual(
    found.map((finding) => [finding.severity, finding.evidence.replace(/:.*$/, '')]),
    [
      ['info', 'a download link'],
      ['error', 'a blob'],
      ['warning', 'a link with target="_blank"'],
    ],
  );
});

test("other apps' links: each hint says what the app's own address rule does with it", async () => {
  const hrefs = [
    'tel:+15550100',
    'mailto:a@example.org',
    'sms:+15550100',
    'geo:0,0',
    'intent://x#Intent;end',
    'portal-app://open',
  ];
  // Each address is also the text of its link, and the links stand in the order of the list, so
  // the findings can be compared with `hrefs` position by position.
  const found = await findings(otherAppLink, {
    '/': hrefs.map((href) => `<a href="${href}">${href}</a>`).join(''),
  });
  // The expected column is computed by the app's own `addressKind`, not written out. If that rule
  // changes for a scheme and the hint does not follow, the two columns part and the test fails.
  assert.deepEqual(
    found.map((finding) => [finding.key, /phone's app for it/.test(finding.hint) ? 'app' : 'none']),
    hrefs.map((href) => [href, addressKind(href)]),
  );
});

test("pop-ups: each hint says what the app's own pop-up rule does with the address", async () => {
  // One web address and one that is not, both with the same target, so the address alone can make
  // the hints differ.
  const found = await findings(popUp, {
    '/': '<a href="/news" target="_blank">News</a><a href="mailto:a@example.org" target="_blank">Mail</a>',
  });
  assert.deepEqual(
    found.map((finding) => /phone's browser/.test(finding.hint)),
    [`${PORTAL}/news`, 'mailto:a@example.org'].map(isWebAddress),
  );
});

test('a pop-up written into, empty, is named as one that cannot work in the pane', async () => {
  // Opened without an address and filled by script at once, so there is no page to hand on to a
  // browser: the content exists in the opener's script alone.
  const found = await findings(popUp, {
    '/': '<script>window.open().document.write("<p>Receipt</p>")</script>',
  });
  // Comparing the whole list also proves that opening the window and writing into it make one
  // finding, not two.
  assert.deepEqual(
    found.map(({ severity, hint }) => [severity, /writes into it/.test(hint)]),
    [['warning', true]],
  );
});

test('a form that posts to another origin is noted: Android never asks about its POST', async () => {
  // The first form posts to another origin. The second posts within the portal, and the third goes
  // elsewhere but has no method, which makes it a GET. The first alone may be reported, so both
  // the method and the origin have to count.
  const found = await findings(formLeavesPortal, {
    '/': [
      '<form method="post" action="https://pay.example/checkout"><button>Pay</button></form>',
      '<form method="post" action="/session"><button>Sign in</button></form>',
      '<form action="https://search.example/"><button>Search</button></form>',
    ].join(''),
  });
  assert.deepEqual(
    found.map(({ key, severity }) => [key, severity]),
    [['https://pay.example/checkout', 'info']],
  );
});

test('a link the rules refuse is a finding of its own, not one that leaves the portal', async () => {
  // The rules cover the portal and plain http. No rule matches the https link below, so its
  // refusal has to come from something other than the table.
  const links = linkTable([
    { match: `${PORTAL}/**`, open: 'pane' },
    { match: 'http://**', open: 'refuse' },
  ]);
  // Built by hand because the context that `findings` passes has no `links`. The check given below
  // ignores that argument and closes over this one.
  const context = { portal: PORTAL, limitMs: LIMIT_MS, pane: builtPaneSettings(), links };
  // Both checks run over the same facts and their results are joined, so a refused link that was
  // also reported as leaving the portal would show up as an extra entry.
  const found = await findings(
    (facts) => [...refusedLink(facts, context), ...leavesPortal(facts, context)],
    {
      '/': '<a href="http://plain.example/">Plain</a><a href="https://ada:pw@elsewhere.example/">Ada</a>',
    },
  );
  // The http link is refused by the second rule and its hint quotes it. The other address carries
  // a user name and password and is refused without a rule, so its hint must not name one.
  assert.deepEqual(
    found.map(({ id, key, hint }) => [id, key, hint.includes('by the link rule "http://**"')]),
    [
      ['refused-link', 'http://plain.example/', true],
      ['refused-link', 'https://ada:pw@elsewhere.example/', false],
    ],
  );
});
