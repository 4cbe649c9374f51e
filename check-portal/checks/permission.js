const { originOf } = require('../address');
const { DEVICES_SECTION } = require('./settingsDocs');

/** @typedef {import('../../src/webpane/paneSettings').PaneSettings} PaneSettings */

/** @param {PaneSettings} pane */
function permissionHints(pane) {
  const denied = {
    geolocation: pane.geolocation
      ? 'The app refuses location requests: it holds no location permission on the phone.'
      : 'The app refuses location requests (its web view has geolocation off), unless it is ' +
        `built with \`location: true\` (${DEVICES_SECTION}).`,
    getUserMedia:
      'The app refuses camera and microphone requests: it holds neither permission on the phone, ' +
      `unless it is built with \`camera: true\` or \`microphone: true\` (${DEVICES_SECTION}).`,
    notifications: "The app's web view shows no notifications: the request is denied.",
    push: "The app's web view takes no push subscription: the request is denied.",
    WebAuthn: "The app's web view offers no passkeys or security keys: sign in another way too.",
    'Payment Request': "The app's web view has no Payment Request: offer the payment form itself.",
  };
  /** @type {Record<PaneSettings['permissionRequests'], { does: string, hints: Record<string, string> }>} */
  const byAnswer = { denied: { does: 'denies it', hints: denied } };
  return byAnswer[pane.permissionRequests];
}

// The requests the organisation may turn on: what the person is asked for, and the settings.
/** @type {Record<string, { on: (pane: PaneSettings) => boolean, asked: string, what: string }>} */
const DEVICES = {
  geolocation: {
    on: (pane) => pane.devices?.location === true,
    asked: "the phone's location, and may give the approximate one alone",
    what: 'the location (`location: true`)',
  },
  getUserMedia: {
    on: (pane) => pane.devices?.camera === true || pane.devices?.microphone === true,
    asked:
      'the camera or the microphone the page asks for, where the app is built with it ' +
      '(`camera`, `microphone`); the other is denied',
    what: 'the camera and the microphone (`camera`, `microphone`)',
  },
};

/**
 * A device the app is built with, asked for by the portal's own page (a note of what the person
 * is asked) or by another origin's (a warning: the app denies it); null when the app denies it
 * whoever asks.
 * @param {import('../appView').Call} call
 * @param {string} pageUrl
 * @param {import('./finding').CheckContext} context
 * @returns {{ severity: import('./finding').Severity, hint: string } | null}
 */
function deviceVerdict(call, pageUrl, { pane, portal }) {
  const device = DEVICES[call.api];
  if (!device?.on(pane)) return null;
  const from = originOf(call.frame || pageUrl);
  if (from !== null && from === originOf(portal)) {
    return {
      severity: 'info',
      hint:
        `Android asks the person, the first time, for ${device.asked}. A person who says no ` +
        'leaves the page on its own "denied" path.',
    };
  }
  return {
    severity: 'warning',
    hint:
      `The app gives ${device.what} to the portal's own pages only: this request from ` +
      `${from ?? 'a page with no web origin'} is denied. Ask from a page of the portal.`,
  };
}

/** @type {import('./finding').Check} */
function permission(facts, context) {
  const { hints } = permissionHints(context.pane);
  /** @type {Set<string>} */
  const seen = new Set();
  return facts.calls.flatMap((call) => {
    const hint = hints[call.api];
    const verdict = deviceVerdict(call, facts.url, context);
    const key = `${call.api} ${verdict?.severity ?? ''}`;
    if (!hint || seen.has(key)) return [];
    seen.add(key);
    return [
      {
        id: 'permission',
        severity: verdict?.severity ?? /** @type {const} */ ('warning'),
        url: facts.url,
        evidence: `${call.api} asked for while the page loads`,
        hint: verdict?.hint ?? hint,
      },
    ];
  });
}

/** @type {import('./finding').Does<'permission'>} */
const DOES = { permission: (pane) => permissionHints(pane).does };

module.exports = { permission, DOES };
