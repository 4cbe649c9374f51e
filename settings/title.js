// Plain CommonJS: app.config.ts and the build's checks load it in Node, outside the bundle.

// About as many characters as a launcher shows under an icon before it cuts the name off.
const LAUNCHER_LABEL = 12;

/**
 * Checks the app's name, which the launcher, the task switcher and the preview's tab show.
 * Android refuses an empty string resource, so an empty name would stop the build late.
 * @param {unknown} value
 * @returns {string}
 */
function title(value) {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new Error(
      `title must be the app's name as the launcher shows it, such as "Velmora": ` +
        `${JSON.stringify(value)} is not. Set it in app.settings.json.`,
    );
  }
  return value;
}

/**
 * What is probably a mistake in a name that the build takes.
 * @param {string} value
 * @returns {string | null}
 */
function titleWarning(value) {
  if (value.length <= LAUNCHER_LABEL) return null;
  return (
    `title "${value}" has ${value.length} characters; a launcher shows about ` +
    `${LAUNCHER_LABEL} under the icon ("${value.slice(0, LAUNCHER_LABEL)}…"), so a shorter ` +
    `name reads better. Set it in app.settings.json.`
  );
}

module.exports = { title, titleWarning, LAUNCHER_LABEL };
