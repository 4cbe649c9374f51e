// The preview shows the demo portal where the app shows the organisation's portal, so the rules
// written for the portal's own origin are given the demo's; every other rule acts as written.
const { linkTable, writtenLinks } = require('../settings/linksSetting');
const { RESOLVERS } = require('../settings/resolvedSettings');

// The parts of a written pattern, as the build reads them: the scheme, the host and port, the rest.
const PATTERN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)(.*)$/i;

/**
 * A rule's scheme, host and port as the app compares them (lower case, the host in ASCII, the
 * port always written), or null for a rule the build would refuse: that one is left to the
 * build, which stops with its own message.
 * @param {unknown} rule
 */
function originOf(rule) {
  try {
    const [{ scheme, host, port }] = /** @type {import('../settings/linksSetting').LinkRule[]} */ (
      linkTable([rule])
    );
    return `${scheme}://${host}:${port}`;
  } catch {
    return null;
  }
}

/**
 * The rule as the preview applies it: one whose scheme, host and port are the portal's matches
 * the same path and query on the demo portal's origin instead; any other rule (a wildcard host
 * or port, another host, port or scheme, a rule the build refuses) is given back as it is.
 * @param {unknown} rule a rule of the `links` setting, as written
 * @param {{ portal: string, demo: string }} origins the portal's origin and the demo portal's
 * @returns {unknown}
 */
function demoPortalRule(rule, { portal, demo }) {
  const written = /** @type {{ match?: unknown }} */ (rule);
  if (typeof written?.match !== 'string') return rule;
  const parts = PATTERN.exec(written.match);
  const own = originOf({ match: portal, open: 'pane' });
  if (parts === null || own === null || originOf(rule) !== own) return rule;
  return { ...written, match: `${demo}${parts[3]}` };
}

/**
 * The link rules the preview is built with when it shows the demo portal at `demo`: the settings'
 * (or EXPO_PUBLIC_LINKS'), each through demoPortalRule for the portal the app is built for (or
 * EXPO_PUBLIC_PORTAL_BASE_URL's), and how many of them it mapped. Null without a table: the app's
 * built-in behaviour, or a setting the build refuses with its message.
 * @param {{ portalBaseUrl: string, links?: unknown }} settings app.settings.json, as parsed
 * @param {Record<string, string | undefined>} env
 * @param {string} demo the demo portal's origin
 */
function demoPortalLinks(settings, env, demo) {
  const written = writtenLinks(settings.links, env);
  if (!Array.isArray(written)) return null;
  const portal = RESOLVERS.portalOrigin({
    settings: /** @type {import('../settings/settingErrors').Settings} */ (settings),
    env,
  });
  const links = written.map((rule) => demoPortalRule(rule, { portal, demo }));
  const mapped = links.filter((rule, index) => rule !== written[index]).length;
  return { portal, links, mapped };
}

module.exports = { demoPortalLinks, demoPortalRule };
