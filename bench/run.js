#!/usr/bin/env node
// `npm run bench`: every figure in turn, or the ones named (size, landing, startup, renders,
// links, check-portal).
const path = require('node:path');
const { spawnSync } = require('node:child_process');

/** @type {Record<string, [string, string[]]>} */
const FIGURES = {
  size: ['node', [path.join(__dirname, 'bundleSize.js')]],
  landing: ['node', [path.join(__dirname, 'landingPage.js')]],
  startup: ['node', [path.join(__dirname, 'startup.js')]],
  'check-portal': ['node', [path.join(__dirname, 'checkPortal.js')]],
  renders: [
    'node',
    [require.resolve('jest/bin/jest'), '--config', path.join(__dirname, 'jest.config.js')],
  ],
  links: ['node', [path.join(__dirname, 'longLink.js')]],
};

const chosen = process.argv.slice(2);
/**
 * Named figures run in the order given, and a name given twice runs twice.
 */
const names = chosen.length ? chosen : Object.keys(FIGURES);
let failed = false;
for (const name of names) {
  // Names are checked as their turn comes, so `size foo` runs size in full before throwing on foo.
  if (!FIGURES[name]) throw new Error(`No figure "${name}": pick from ${Object.keys(FIGURES)}`);
  const [command, args] = FIGURES[name];
  // Blocks until the child exits, so two figures never compete for the machine while timing. The
  // child inherits the environment, BENCH_RUNS included.
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    cwd: path.join(__dirname, '..'),
  });
  // A child that was killed by a signal or never started has status null, which also counts as
  // failed. Later figures still run.
  failed ||= status !== 0;
  console.log('');
}
process.exitCode = failed ? 1 : 0;
