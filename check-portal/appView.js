// A browser context that shows pages as the app's web view does on a phone: its viewport, its user
// agent, storage on, and pop-ups and permission requests seen but never granted.

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

// A common Android phone, in CSS pixels.
const PHONE = { width: 412, height: 915, scale: 2.625 };

// What a page calls while it loads that the app answers with nothing, by the name the report uses.
const WATCH_CALLS = () => {
  // A page calling window.open in a loop would flood the walk: past this many, calls go unsaid.
  let left = 1000;
  const saw = (/** @type {string} */ api, /** @type {unknown} */ detail) => {
    if (left <= 0) return;
    left -= 1;
    const report = Reflect.get(window, '__checkPortalSaw');
    if (typeof report === 'function') report(api, String(detail ?? '')).catch(() => {});
  };
  /**
   * @param {object | undefined} target
   * @param {string} name
   * @param {string} api
   * @param {(...args: unknown[]) => boolean} [counts]
   */
  const watch = (target, name, api, counts = () => true) => {
    const original = target && Reflect.get(target, name);
    if (!target || typeof original !== 'function') return;
    /** @this {unknown} @param {unknown[]} args */
    function watched(...args) {
      if (counts(...args)) saw(api, args[0] instanceof Object ? '' : args[0]);
      return Reflect.apply(original, this, args);
    }
    Reflect.set(target, name, watched);
  };
  // The app opens nothing for a page in a window of its own: the call gets no window.
  window.open = (url) => {
    saw('window.open', url === undefined ? '' : String(url));
    return null;
  };
  watch(window.Geolocation?.prototype, 'getCurrentPosition', 'geolocation');
  watch(window.Geolocation?.prototype, 'watchPosition', 'geolocation');
  watch(window.MediaDevices?.prototype, 'getUserMedia', 'getUserMedia');
  watch(navigator, 'getUserMedia', 'getUserMedia');
  watch(navigator, 'webkitGetUserMedia', 'getUserMedia');
  watch(window.Notification, 'requestPermission', 'notifications');
  watch(window.PushManager?.prototype, 'subscribe', 'push');
  const webAuthn = (/** @type {unknown} */ options) =>
    options instanceof Object && 'publicKey' in options;
  watch(window.CredentialsContainer?.prototype, 'create', 'WebAuthn', webAuthn);
  watch(window.CredentialsContainer?.prototype, 'get', 'WebAuthn', webAuthn);
  const Payment = window.PaymentRequest;
  if (Payment) {
    window.PaymentRequest = new Proxy(Payment, {
      construct(target, args) {
        saw('Payment Request', '');
        return Reflect.construct(target, args);
      },
    });
  }
};

/**
 * The user agent Android's web view sends, for the Chromium version at hand (`; wv` marks a web
 * view: sign-in providers look for it).
 * @param {string} version
 */
function webViewUserAgent(version) {
  const major = version.split('.')[0];
  return (
    'Mozilla/5.0 (Linux; Android 10; K; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
    `Version/4.0 Chrome/${major}.0.0.0 Mobile Safari/537.36`
  );
}

/**
 * `frame`: the address of the frame that made the call, where a page made it.
 * @typedef {{ api: string, detail: string, frame?: string }} Call
 * @typedef {(page: import('playwright-core').Page, call: Call) => void} CallListener
 */

/**
 * @param {import('playwright-core').Browser} browser
 * @param {{ origin: string, storageState: string | null, blockOtherOrigins: boolean }} options
 * @param {CallListener} onCall
 */
async function openAppView(browser, { origin, storageState, blockOtherOrigins }, onCall) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.scale,
    isMobile: true,
    hasTouch: true,
    userAgent: webViewUserAgent(browser.version()),
    acceptDownloads: false,
    permissions: [],
    serviceWorkers: 'block',
    ...(storageState && { storageState }),
  });
  await context.exposeBinding('__checkPortalSaw', ({ page, frame }, api, detail) =>
    onCall(page, { api: String(api), detail: String(detail), frame: frame.url() }),
  );
  await context.addInitScript(WATCH_CALLS);
  // GET only: what a page's own scripts would send (a form posted by a script, a beacon) is
  // aborted, so that walking the portal changes nothing on it.
  await context.route('**/*', (route) => {
    const request = route.request();
    const elsewhere = blockOtherOrigins && new URL(request.url()).origin !== origin;
    const write = !SAFE_METHODS.has(request.method());
    // The page is told what the walk held back, so that its report can say so.
    const page = write ? request.frame().page() : null;
    if (page)
      onCall(page, { api: 'blocked-write', detail: `${request.method()} ${request.url()}` });
    if (elsewhere || write) return route.abort('blockedbyclient');
    return route.fallback();
  });
  return context;
}

module.exports = { openAppView, webViewUserAgent, PHONE };
