// What the walk itself kept from the portal: a page's own requests that could change it (a PUT
// saving its state, a POST sent by a script) are aborted, and the page may show an error for
// that. Each is said on its page, so that such an error box is not read as the portal's fault.

/** @type {import('./finding').Check} */
function blockedWrite(facts) {
  /** @type {Set<string>} */
  const seen = new Set();
  return facts.calls.flatMap((call) => {
    if (call.api !== 'blocked-write' || seen.has(call.detail)) return [];
    seen.add(call.detail);
    const [method, ...address] = call.detail.split(' ');
    return [
      {
        id: 'blocked-write',
        severity: /** @type {const} */ ('info'),
        url: facts.url,
        evidence: `the walk sent no ${method} to ${address.join(' ')}; the page's own error box, if its picture shows one, may follow from that`,
        hint:
          'The walk sends only GET, HEAD and OPTIONS, so that it changes nothing on the portal. ' +
          'The app sends this request: what the page shows after it failed here is the ' +
          "walk's doing, not the portal's.",
      },
    ];
  });
}

/** @type {import('./finding').Does<'blocked-write'>} */
const DOES = { 'blocked-write': () => 'sends it: only the walk held it back' };

module.exports = { blockedWrite, DOES };
