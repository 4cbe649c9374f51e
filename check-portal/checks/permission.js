// What the app does with each request a page makes while it loads.
/** @type {Record<string, string>} */
const DENIED = {
  geolocation: 'The app refuses location requests (its web view has geolocation off).',
  getUserMedia:
    'The app refuses camera and microphone requests: it holds neither permission on the phone.',
  notifications: "The app's web view shows no notifications: the request is denied.",
  push: "The app's web view takes no push subscription: the request is denied.",
  WebAuthn: "The app's web view offers no passkeys or security keys: sign in another way too.",
  'Payment Request': "The app's web view has no Payment Request: offer the payment form itself.",
};

/** @type {import('./finding').Check} */
function permission(facts) {
  /** @type {Set<string>} */
  const seen = new Set();
  return facts.calls.flatMap((call) => {
    const hint = DENIED[call.api];
    if (!hint || seen.has(call.api)) return [];
    seen.add(call.api);
    return [
      {
        id: 'permission',
        severity: /** @type {const} */ ('warning'),
        url: facts.url,
        evidence: `${call.api} asked for while the page loads`,
        hint,
      },
    ];
  });
}

module.exports = { permission };
