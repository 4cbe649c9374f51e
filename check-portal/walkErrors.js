// Why a walk does not start, each with the exit code cli.js gives it.

/** The first page, or the portal itself, does not load (exit code 4). */
class PortalNotAnswering extends Error {}
/** The first page leads to another origin (exit code 3). */
class RefusedStart extends Error {}
/** The first page is a file, not a page (exit code 7). */
class FirstPageIsAFile extends Error {}

module.exports = { PortalNotAnswering, RefusedStart, FirstPageIsAFile };
