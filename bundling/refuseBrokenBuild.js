// The build stops on what would break the app, with the lines `npm run check:assets` prints
// (checkPackedFiles.js).
const path = require('node:path');

const { checkBuildInputs, reportLines } = require('./checkPackedFiles');

/**
 * `schemeColours` gives the theme's colours, which the pages' colour blocks are checked against.
 * @param {string} appRoot
 * @param {() => import('./pageColours').SchemeColours} [schemeColours]
 */
function refuseBrokenBuild(appRoot, schemeColours) {
  const assets = path.join(appRoot, 'assets');
  const { errors, warnings } = reportLines(checkBuildInputs(appRoot, assets, schemeColours));
  for (const warning of warnings) console.warn(warning);
  if (errors.length > 0) {
    throw new Error(`The app cannot be built as it is:\n${errors.join('\n')}`);
  }
}

module.exports = { refuseBrokenBuild };
