// What the checks look at: the facts gathered from one page as the app loads it (collect.js),
// and what a link of the portal answered when asked (probe.js).
/**
 * `anchor`: the link's fragment names an element of its page (a place in it, not a view).
 * @typedef {{ href: string, raw: string, target: string, download: boolean, anchor: boolean, text: string, html: string }} LinkFact
 */
/** @typedef {{ action: string, method: string, target: string, html: string }} FormFact */
/** @typedef {{ url: string, tag: string }} ResourceFact */
/** @typedef {{ url: string, status: number, challenge: string }} ChallengeFact */
/**
 * What a HEAD (or a one-byte GET) of a link of the portal answered: `finalUrl` after redirects
 * within its origin, `leadsTo` the address of another origin a redirect sends it to. `status` is
 * null for a link not asked, whose name tells its type (`contentType`).
 * @typedef {{ url: string, finalUrl: string, leadsTo: string | null, status: number | null, contentType: string | null, disposition: string | null, challenge: string | null }} ProbeFact
 */
/**
 * `finished`: the page's load ended; `timed-out`: it had not ended within the page limit
 * (`status` is null when not even an answer came); `failed`: the browser got no page.
 * @typedef {'finished' | 'timed-out' | 'failed'} LoadOutcome
 */
/**
 * @typedef {{
 *   url: string,
 *   finalUrl: string,
 *   status: number | null,
 *   failure: string | null,
 *   load: LoadOutcome,
 *   title: string,
 *   settling: import('./settle').Settling | null,
 *   readAfterMs: number,
 *   text: number,
 *   clickable: number,
 *   scripted: boolean,
 *   signOuts: string[],
 *   headers: Record<string, string>,
 *   navigations: string[],
 *   pending: string[],
 *   links: LinkFact[],
 *   forms: FormFact[],
 *   scripts: string[],
 *   fileInputs: string[],
 *   resources: ResourceFact[],
 *   requests: string[],
 *   challenges: ChallengeFact[],
 *   calls: import('./appView').Call[],
 *   consoleMixedContent: string[],
 *   viewport: { meta: string | null, scrollWidth: number, width: number },
 *   answer: ProbeFact | null,
 *   probes: ProbeFact[],
 * }} PageFacts
 */

/**
 * `scripted`: the page runs a script of its own, and so may route its links itself.
 * `answer`: what the address answered when it is no page to read (a file, or a redirect to
 * another origin); null for a page.
 * @typedef {Omit<PageFacts, 'url' | 'probes'>} CollectedFacts
 */

module.exports = {};
