// The build stops on what would break the app, with the lines `npm run check:assets` prints.
const { checkBuildInputs, reportLines } = require('../scripts/check-packed-files');

function refuseBrokenBuild(appRoot) {
  const { errors, warnings } = reportLines(checkBuildInputs(appRoot));
  for (const warning of warnings) console.warn(warning);
  if (errors.length > 0) {
    throw new Error(`The app cannot be built as it is:\n${errors.join('\n')}`);
  }
}

module.exports = { refuseBrokenBuild };
