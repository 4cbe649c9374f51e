// Sign-in endpoints of providers that refuse to sign anyone in inside an embedded web view. They
// are matched by path: the same hosts serve fonts, maps and scripts that work.
const PROVIDERS = [
  {
    name: 'Google',
    host: /^accounts\.google\.com$/,
    path: /^\/(o\/oauth2\/|signin\/|gsi\/|ServiceLogin|AccountChooser)/,
  },
  {
    name: 'Facebook',
    host: /^(www\.|m\.|web\.)?facebook\.com$/,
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

/** @type {import('./finding').Check} */
function signInRefused(facts) {
  const seen = [
    ...facts.links.map((link) => ({ url: link.href, how: `a link: ${link.html}` })),
    ...facts.forms.map((form) => ({ url: form.action, how: `a form: ${form.html}` })),
    ...facts.scripts.map((url) => ({ url, how: `a script: ${url}` })),
    ...facts.navigations
      .filter((url) => url !== facts.url)
      .map((url) => ({ url, how: `the page goes on to ${url}` })),
    ...facts.requests.map((url) => ({ url, how: `a request: ${url}` })),
    ...facts.probes.flatMap((probe) =>
      probe.leadsTo ? [{ url: probe.leadsTo, how: `${probe.url} sends the browser on to it` }] : [],
    ),
  ];
  /** @type {Set<string>} */
  const reported = new Set();
  return seen.flatMap(({ url, how }) => {
    const provider = signInProvider(url);
    if (provider === null || reported.has(url)) return [];
    reported.add(url);
    return [
      {
        id: 'sign-in-refused',
        severity: /** @type {const} */ ('error'),
        url: facts.url,
        evidence: `${provider} sign-in, ${how}`,
        hint:
          `${provider} refuses to sign anyone in inside an app's web view ("disallowed_useragent"). ` +
          "Offer the portal's own sign-in in the app, or a sign-in that works in web views.",
        key: url,
      },
    ];
  });
}

module.exports = { signInRefused, signInProvider };
