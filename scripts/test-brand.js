#!/usr/bin/env node
// npm run test:brand [folder]: another organisation's app, built, checked and tested.
//
// Everything an organisation changes (app.settings.json, assets/) is laid from the folder
// (default: fixtures/second-brand, an organisation with every setting on) over a copy of the
// project in a temporary folder, with node_modules hard-linked. There the pages are branded as
// the README says, the build's checks print their warnings, the tests run (they build the stock
// app, so the organisation's settings must change none of their outcomes), and the brand check
// shows the organisation's own app working. The project itself is left as it is.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { readSettings } = require('../settings/readSettings');

const ROOT = path.join(__dirname, '..');
const SKIPPED = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo']);

/**
 * @param {string} cwd
 * @param {string} command
 * @param {string[]} args
 */
function run(cwd, command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/** @param {string} to */
function copyProject(to) {
  fs.cpSync(ROOT, to, {
    recursive: true,
    filter: (source) => !SKIPPED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  // Hard links: a copy in a moment, and Metro and Jest see ordinary files. Across file systems,
  // a plain copy.
  const modules = path.join(ROOT, 'node_modules');
  if (spawnSync('cp', ['-al', modules, to]).status !== 0) {
    fs.rmSync(path.join(to, 'node_modules'), { recursive: true, force: true });
    fs.cpSync(modules, path.join(to, 'node_modules'), { recursive: true, verbatimSymlinks: true });
  }
}

function main() {
  const brand = path.resolve(process.argv[2] ?? path.join(ROOT, 'fixtures', 'second-brand'));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brand-'));
  try {
    copyProject(work);
    fs.cpSync(brand, work, { recursive: true });
    const { title } = readSettings(path.join(work, 'app.settings.json'));
    console.log(`Testing the app as "${title}" in ${work}`);
    run(work, 'npm', ['run', '--silent', 'brand']);
    run(work, 'npm', ['test']);
    run(work, 'npm', ['run', 'test:android']);
    run(work, 'npm', ['run', 'test:e2e']);
    run(work, 'npm', ['run', 'test:check-portal']);
    run(work, 'npm', ['run', 'check:brand']);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
