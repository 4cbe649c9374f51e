#!/usr/bin/env node
// Figure 2: the landing page assembly (the logo's base64, as the bundle holds it, written into
// the page) for logos of 1 KB to 8 MB, under Node and under Hermes, against Node's native base64
// of the logo's bytes (Buffer) with a plain split/join in the same process. The app's own modules
// are compiled to plain ES5 for both.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, appModulesScript, median, runUnderNodeAndHermes, table } = require('./lib');

const WORK = path.join(ROOT, 'node_modules', '.cache', 'velmora-bench', 'landing');
const MODULES = ['home/pages/replaceLiteral', 'home/pages/landingPageHtml'];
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
    "  write: typeof print === 'function' ? print : console.log,",
    '});',
  ].join('\n');
}

/**
 * The harness's lines (landingPageHarness.js), one for each logo size.
 * @typedef {({ size: number, digest: string } & Record<'app' | 'native', number[]>)} LandingFigures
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
  const rows = [['logo', 'Node: app', 'native', 'ratio', 'Hermes: app']];
  const ratios = [];
  for (let i = 0; i < SIZES.length; i++) {
    const size = SIZES[i];
    const [app, native] = /** @type {const} */ (['app', 'native']).map((arm) =>
      median(node[i][arm]),
    );
    ratios.push(app / native);
    rows.push([
      label(size),
      perMb(app, size),
      perMb(native, size),
      (app / native).toFixed(2),
      perMb(median(hermes[i].app), size),
    ]);
  }
  console.log(
    `Figure 2: landing page assembly (the packed base64 of the logo + replace), ms per MB of ` +
      `logo, median of ${RUNS} runs. "native" is Node's Buffer base64 of the logo's bytes with ` +
      `split/join. Node ${process.version}; ` +
      `Hermes CLI ${version} from hermes-engine-cli, an older Hermes than the app's React Native ` +
      `ships, and without Buffer, so it times the app's code alone.\n`,
  );
  console.log(table(rows));
  const worst = Math.max(...ratios);
  const atMb = rows[SIZES.indexOf(MB) + 1];
  console.log(
    `\nGoal: assembly within ${GOAL}x of native under Node at 1 MB. ` +
      `${Number(atMb[3]) <= GOAL ? 'Met' : 'Not met'}: ${atMb[3]}x (at most ` +
      `${worst.toFixed(2)}x over all sizes).`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
