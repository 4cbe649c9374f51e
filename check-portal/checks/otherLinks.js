const { originOf } = require('../address');
const { addressKind } = require('../appRules');
const { opensAt, opensWindow, PLACES } = require('./opens');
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

/**
 * The page's web links with where the app opens each: as a link, or as a pop-up when its
 * target is a new window (a pop-up has its finding of its own).
 * @param {import('../pageFacts').PageFacts} facts
 * @param {import('./finding').CheckContext} context
 */
function placedLinks(facts, { links }) {
  return facts.links
    .filter((link) => originOf(link.href) !== null)
    .map((link) => ({
      link,
      ...opensAt(link.href, opensWindow(link.target) ? 'popUp' : 'navigation', links),
    }));
}

/** @param {string} url */
function withoutFragment(url) {
  const target = new URL(url);
  target.hash = '';
  return target.href;
}

/** @type {import('./finding').Check} */
function leavesPortal(facts, context) {
  return (
    placedLinks(facts, context)
      // A sign-in that is refused, and a link that opens nothing, have their own findings.
      .filter(
        ({ link, open }) =>
          originOf(link.href) !== context.portal &&
          signInProvider(link.href) === null &&
          open !== 'refuse',
      )
      .map(({ link, open }) => ({
        id: 'leaves-portal',
        severity: /** @type {const} */ ('info'),
        url: facts.url,
        evidence: link.html,
        hint:
          open === 'pane'
            ? "It loads inside the app like a portal page (not in the phone's browser); back returns."
            : `The app opens it ${PLACES[open]}; back returns to the app.`,
        key: withoutFragment(link.href),
      }))
  );
}

/** @type {import('./finding').Check} */
function refusedLink(facts, context) {
  return (
    placedLinks(facts, context)
      // A provider's sign-in has its own finding, which says what to write for it.
      .filter(({ link, open }) => open === 'refuse' && signInProvider(link.href) === null)
      .map(({ link, rule }) => ({
        id: 'refused-link',
        severity: /** @type {const} */ ('warning'),
        url: facts.url,
        evidence: link.html,
        hint:
          rule === null
            ? 'The app opens nothing for it: it carries a user name or password, or is no address the link rules can read.'
            : `The app opens nothing for it, by the link rule "${rule.match}" of the links setting: a tap does nothing.`,
        key: withoutFragment(link.href),
      }))
  );
}

/**
 * Links of the portal that a redirect sends to another origin, judged where they land: a tap
 * on one is asked about again there, under the same rules.
 * @type {import('./finding').Check}
 */
function redirectsElsewhere(facts, context) {
  return facts.probes.flatMap(({ url, leadsTo }) => {
    /** @type {import('./finding').Finding[]} */
    const none = [];
    // A sign-in that is refused has its own finding.
    if (leadsTo === null || signInProvider(leadsTo) !== null) return none;
    const { open, rule } = opensAt(leadsTo, 'navigation', context.links);
    const evidence = `${url} leads to ${leadsTo}`;
    if (open === 'refuse') {
      return [
        {
          id: 'refused-link',
          severity: /** @type {const} */ ('warning'),
          url: facts.url,
          evidence,
          hint:
            rule === null
              ? 'The app opens nothing where it leads: it carries a user name or password, or is no address the link rules can read.'
              : `The app opens nothing where it leads, by the link rule "${rule.match}" of the links setting: a tap does nothing.`,
          key: url,
        },
      ];
    }
    return [
      {
        id: 'leaves-portal',
        severity: /** @type {const} */ ('info'),
        url: facts.url,
        evidence,
        hint:
          open === 'pane'
            ? "Where it leads loads inside the app like a portal page (not in the phone's browser); back returns."
            : `The app opens where it leads ${PLACES[open]}; back returns to the app.`,
        key: url,
      },
    ];
  });
}

/** @type {import('./finding').Check} */
function formLeavesPortal(facts, { portal }) {
  return facts.forms
    .filter((form) => form.method.toLowerCase() === 'post')
    .filter((form) => originOf(form.action) !== null && originOf(form.action) !== portal)
    .map((form) => ({
      id: 'post-elsewhere',
      severity: /** @type {const} */ ('info'),
      url: facts.url,
      evidence: form.html,
      hint:
        "Android never asks the app about a form's POST: its answer loads in the app whatever " +
        'the link rules say for that address.',
      key: form.action,
    }));
}

/** @type {import('./finding').Does<'other-app-link' | 'leaves-portal' | 'refused-link' | 'post-elsewhere'>} */
const DOES = {
  'other-app-link': () => "hands it to the phone's app for it, or opens nothing",
  'leaves-portal': () => 'opens it where the link rules say: the pane, a tab or the browser',
  'refused-link': () => 'opens nothing, by the link rules',
  'post-elsewhere': () => 'loads the answer in the pane: Android never asks about a POST',
};

module.exports = {
  otherAppLink,
  leavesPortal,
  refusedLink,
  redirectsElsewhere,
  formLeavesPortal,
  DOES,
};
