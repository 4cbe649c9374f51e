#!/usr/bin/env node
// Figure 2: the landing page assembly (base64 of the logo, written into the page) for logos of
// 1 KB to 8 MB, under Node and under Hermes, against Node's native base64 (Buffer) with a plain
// split/join in the same process, and with the logo read from the bundle's base64 first. The
// app's own modules are compiled to plain ES5 for both.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, appModulesScript, median, runUnderNodeAndHermes, table } = require('./lib');

const WORK = path.join(ROOT, 'node_modules', '.cache', 'velmora-bench', 'landing');
const MODULES = ['packed/base64', 'home/pages/replaceLiteral', 'home/pages/landingPageHtml'];
const SIZES = [1024, 64 * 1024, 1024 * 1024, 8 * 1024 * 1024];
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MB = 1024 * 1024;
const GOAL = 2;

function buildScript() {
  const html = fs.readFileSync(path.join(ROOT, 'assets', 'landing_page.html'), 'utf8');
  return [
    appModulesScript(MODULES),
    fs.readFileSync(path.join(__dirname, 'landingPageHarness.js'), 'utf8'),
    'timeLandingPage({',
    `  html: ${JSON.stringify(html)},`,
    `  sizes: ${JSON.stringify(SIZES)},`,
    `  runs: ${RUNS},`,
    '  logoAttribute: load("home/pages/landingPageHtml").LOGO_ATTRIBUTE,',
    '  assembleLandingPage: load("home/pages/landingPageHtml").assembleLandingPage,',
    '  decodeBase64: load("packed/base64").decodeBase64,',
    "  write: typeof print === 'function' ? print : console.log,",
    '});',
  ].join('\n');
}

/**
 * The harness's lines (landingPageHarness.js), one for each logo size.
 * @typedef {({ size: number, digest: string } & Record<'app' | 'native' | 'readApp' | 'readNative', number[]>)} LandingFigures
 */

async function main() {
  const { node, hermes, version } =
    /** @type {{ node: LandingFigures[], hermes: LandingFigures[], version: string | undefined }} */ (
      await runUnderNodeAndHermes(WORK, 'landing', buildScript())
    );
  // Hermes has no Buffer: its figures are set against Node's native ones from the run above.
  for (let i = 0; i < SIZES.length; i++) {
    if (hermes[i].digest !== node[i].digest) {
      throw new Error(`Hermes and Node assemble different pages for ${SIZES[i]} bytes`);
    }
  }

  const label = (/** @type {number} */ size) =>
    size < MB ? `${size / 1024} KB` : `${size / MB} MB`;
  const perMb = (/** @type {number} */ ms, /** @type {number} */ size) =>
    (ms / (size / MB)).toFixed(2);
  const rows = [
    ['logo', 'Node: app', 'native', 'ratio', 'read + app', 'read + native', 'ratio', 'Hermes: app'],
  ];
  const ratios = [];
  for (let i = 0; i < SIZES.length; i++) {
    const size = SIZES[i];
    const arms = /** @type {const} */ (['app', 'native', 'readApp', 'readNative']);
    const [app, native, readApp, readNative] = arms.map((arm) => median(node[i][arm]));
    ratios.push(readApp / readNative);
    rows.push([
      label(size),
      perMb(app, size),
      perMb(native, size),
      (app / native).toFixed(2),
      perMb(readApp, size),
      perMb(readNative, size),
      (readApp / readNative).toFixed(2),
      perMb(median(hermes[i].app), size),
    ]);
  }
  console.log(
    `Figure 2: landing page assembly (base64 of the logo + replace), ms per MB of logo, median ` +
      `of ${RUNS} runs. "native" is Node's Buffer base64 with split/join. Node ${process.version}; ` +
      `Hermes CLI ${version} from hermes-engine-cli, an older Hermes than the app's React Native ` +
      `ships, and without Buffer, so it times the app's code alone.\n`,
  );
  console.log(table(rows));
  const worst = Math.max(...ratios);
  const atMb = rows[SIZES.indexOf(MB) + 1];
  console.log(
    `\nGoal: assembly within ${GOAL}x of native under Node at 1 MB. ` +
      `${Number(atMb[3]) <= GOAL ? 'Met' : 'Not met'}: ${atMb[3]}x (read + assembly ${atMb[6]}x; ` +
      `at most ${worst.toFixed(2)}x read + assembly over all sizes).`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
