const { linkDecision } = require('../appRules');
const { opensAt, opensWindow } = require('./opens');

// Sign-in endpoints of providers known to refuse signing anyone in inside an embedded web view,
// by their sign-in hosts. They are matched by path: the same hosts serve fonts, maps and scripts
// that work. Only providers whose refusal is known are listed: one listed on a guess would make
// up an error for every portal that offers it.
const PROVIDERS = [
  {
    // Google accounts, Workspace and the sign-ins of Google's other services (answered with
    // "disallowed_useragent").
    name: 'Google',
    host: /^accounts\.google\.com$/,
    path: /^\/(o\/oauth2\/|signin\/|v3\/signin\/|gsi\/|ServiceLogin|AccountChooser|InteractiveLogin)/,
  },
  {
    // Facebook Login, on each of its hosts, with or without an API version.
    name: 'Facebook',
    host: /^(www\.|m\.|mbasic\.|web\.)?facebook\.com$/,
    path: /^\/(v\d+(\.\d+)?\/)?dialog\/oauth/,
  },
];

/**
 * The provider whose sign-in `url` is, or null.
 * @param {string} url
 */
function signInProvider(url) {
  if (!/^https?:/i.test(url) || !URL.canParse(url)) return null;
  const { hostname, pathname } = new URL(url);
  return (
    PROVIDERS.find((provider) => provider.host.test(hostname) && provider.path.test(pathname))
      ?.name ?? null
  );
}

/**
 * What the organisation can do about a provider's sign-in that `opener` leads to (the link,
 * form or address of the portal that the pane would be asked to open): with a sign-in rule of
 * the app's that opens it, the portal's part of the round trip; without, the rule to write.
 * @param {string} provider
 * @param {string | null} opener
 * @param {readonly import('../appRules').LinkRule[] | null} rules
 */
function signInHint(provider, opener, rules) {
  const refuses = `${provider} refuses to sign anyone in inside an app's web view ("disallowed_useragent").`;
  const decision = opener === null ? null : linkDecision(opener, 'navigation', rules);
  if (opener !== null && decision?.open === 'sign-in' && decision.rule !== null) {
    return (
      `${refuses} The app opens ${opener} in a sign-in tab (links rule "${decision.rule.match}"): ` +
      'the portal must keep app_state and app_challenge, show the return button and hand the ' +
      'session over once, as docs/sign-in.md says.'
    );
  }
  return (
    `${refuses} Open the portal's address that starts this sign-in with a "sign-in" rule of the ` +
    "app's links setting, and implement the hand-over of docs/sign-in.md; or offer the " +
    "portal's own sign-in in the app."
  );
}

/**
 * @param {string | null} opener
 * @param {readonly import('../appRules').LinkRule[] | null} rules
 */
const opensSignInTab = (opener, rules) =>
  opener !== null && linkDecision(opener, 'navigation', rules).open === 'sign-in';

/** @type {import('./finding').Check} */
function signInRefused(facts, context) {
  const rules = context.links ?? null;
  // `opener`: what the pane is asked to open on the way there; a script or request is none.
  const seen = [
    // A pop-up the app opens outside the pane never reaches the provider in a web view: its
    // pop-up finding says where it goes.
    ...facts.links
      .filter(
        (link) =>
          !opensWindow(link.target) ||
          ['pane', 'sign-in'].includes(opensAt(link.href, 'popUp', rules).open),
      )
      .map((link) => ({
        url: link.href,
        opener: link.href,
        how: `a link: ${link.html}`,
      })),
    ...facts.forms.map((form) => ({
      url: form.action,
      opener: form.action,
      how: `a form: ${form.html}`,
    })),
    ...facts.scripts.map((url) => ({ url, opener: null, how: `a script: ${url}` })),
    ...facts.navigations
      .filter((url) => url !== facts.url)
      .map((url) => ({ url, opener: facts.url, how: `the page goes on to ${url}` })),
    ...facts.requests.map((url) => ({ url, opener: null, how: `a request: ${url}` })),
    ...facts.probes.flatMap((probe) =>
      probe.leadsTo
        ? [
            {
              url: probe.leadsTo,
              opener: probe.url,
              how: `${probe.url} sends the browser on to it`,
            },
          ]
        : [],
    ),
  ];
  /** @type {Set<string>} */
  const reported = new Set();
  return seen.flatMap(({ url, opener, how }) => {
    const provider = signInProvider(url);
    if (provider === null || reported.has(url)) return [];
    reported.add(url);
    return [
      {
        id: 'sign-in-refused',
        // With a sign-in rule, the app signs in in a tab, if the portal does its part.
        severity: opensSignInTab(opener, rules) ? 'warning' : 'error',
        url: facts.url,
        evidence: `${provider} sign-in, ${how}`,
        hint: signInHint(provider, opener, rules),
        key: url,
      },
    ];
  });
}

/** @type {import('./finding').Does<'sign-in-refused'>} */
const DOES = { 'sign-in-refused': () => 'the provider refuses to sign in inside a web view' };

module.exports = { signInRefused, signInProvider, DOES };
