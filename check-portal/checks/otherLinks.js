const { addressKind } = require('../appRules');
const { originOf } = require('./finding');
const { signInProvider } = require('./signInRefused');

/** @type {import('./finding').Check} */
function otherAppLink(facts) {
  return facts.links
    .filter((link) => !/^(https?|javascript|about|data|blob):/i.test(link.href))
    .map((link) => ({
      id: 'other-app-link',
      severity: 'info',
      url: facts.url,
      evidence: link.html,
      hint:
        addressKind(link.href) === 'app'
          ? "The app hands it to the phone's app for it; nothing happens when none is installed."
          : 'The app opens nothing for it: only phone, mail, text message and map links leave the app.',
      key: link.href,
    }));
}

/** @type {import('./finding').Check} */
function leavesPortal(facts, { portal }) {
  return facts.links
    .filter((link) => {
      const origin = originOf(link.href);
      // A sign-in that is refused has its own finding.
      return origin !== null && origin !== portal && signInProvider(link.href) === null;
    })
    .map((link) => {
      const target = new URL(link.href);
      target.hash = '';
      return {
        id: 'leaves-portal',
        severity: 'info',
        url: facts.url,
        evidence: link.html,
        hint:
          addressKind(link.href) === 'web'
            ? "It loads inside the app like a portal page (not in the phone's browser); back returns."
            : 'The app opens nothing for it.',
        key: target.href,
      };
    });
}

module.exports = { otherAppLink, leavesPortal };
