#!/usr/bin/env node
// npm run check:build-inputs: the checks every build runs (build-checks/checkBuildInputs.js), printed:
//   node scripts/check-build-inputs.js [assets folder]
// Errors stop with exit code 1; warnings only point at something that is probably a mistake.
const path = require('node:path');

const { checkBuildInputs, reportLines } = require('../build-checks/checkBuildInputs');
const { buildInputs } = require('../settings/buildInputs');

const inputs = buildInputs();
const dir = process.argv[2] ? path.resolve(process.argv[2]) : inputs.assetsDir;
const { errors, warnings } = reportLines(checkBuildInputs({ ...inputs, assetsDir: dir }));
for (const warning of warnings) console.warn(warning);
for (const error of errors) console.error(error);
if (errors.length > 0) process.exit(1);
console.log(
  `Settings and packed files in ${dir}: ${warnings.length ? `${warnings.length} warning(s)` : 'OK'}`,
);
