#!/usr/bin/env node
// Figure 1: the app's Hermes bundle against a blank app built in the same run, with the same
// dependencies, Babel and Metro set-up and production settings (.env.production), and what each
// dependency the bundle holds adds to the blank app.
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, inBatches, group, kb, run, table } = require('./lib');

const WORK = path.join(ROOT, 'node_modules', '.cache', 'velmora-bench', 'bundles');
const GOAL = 1.1;
const STRETCH = 1.07;

// Each extra entry is the blank app plus one dependency, used as the app uses it.
const ENTRIES = [
  { name: 'baseline', label: 'blank app (one empty view)' },
  { name: 'paper', label: '+ react-native-paper' },
  { name: 'webview', label: '+ react-native-webview' },
  { name: 'network', label: '+ expo-network' },
  { name: 'webbrowser', label: '+ expo-web-browser' },
  // Bundled only into a build with a sign-in rule (bundling/featureModules.js), which this is not.
  { name: 'crypto', label: '+ expo-crypto', inApp: false },
];

// The files of the project that decide how a bundle is built; a blank project gets copies.
const PROJECT_FILES = ['babel.config.js'];

/** @param {string} entry */
function blankProject(entry) {
  const dir = path.join(WORK, 'projects', entry);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const main = path.relative(dir, path.join(__dirname, 'entries', `${entry}.tsx`));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: pkg.name, main, dependencies: pkg.dependencies }),
  );
  const envFiles = fs.readdirSync(ROOT).filter((name) => name.startsWith('.env'));
  for (const file of [...PROJECT_FILES, ...envFiles]) {
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  // The app's own config as Expo reads it, without its config plugins: they shape the native
  // project, not the bundle, and name files relative to the app.
  fs.writeFileSync(
    path.join(dir, 'app.config.js'),
    `const { getConfig } = require('expo/config');\n` +
      `module.exports = () => {\n` +
      `  const { exp } = getConfig(${JSON.stringify(ROOT)}, { isPublicConfig: true });\n` +
      `  const { plugins: _plugins, ...config } = exp;\n` +
      `  return config;\n` +
      `};\n`,
  );
  // The app's Metro set-up (its build-time checks and transformer, for the app's files). The only
  // difference: the project sits inside the app, so Metro must watch the app's folder, where
  // node_modules and the entries are.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `const { withBuildTime } = require(${JSON.stringify(path.join(ROOT, 'bundling', 'metroConfig'))});\n` +
      `const { refuseBrokenBundle } = require(${JSON.stringify(path.join(ROOT, 'build-checks', 'refuseBrokenBuild'))});\n` +
      `const config = withBuildTime(getDefaultConfig(__dirname), refuseBrokenBundle, ${JSON.stringify(ROOT)});\n` +
      `config.watchFolders = [${JSON.stringify(ROOT)}];\n` +
      `module.exports = config;\n`,
  );
  return dir;
}

/**
 * Exports an Android bundle as `npx expo export --platform android` does; returns its size.
 * @param {string} projectDir
 * @param {string} name
 * @param {string[]} [extraArgs]
 */
async function exportAndroid(projectDir, name, extraArgs = []) {
  const outputDir = path.join(WORK, 'out', name);
  fs.rmSync(outputDir, { recursive: true, force: true });
  const output = await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', outputDir, ...extraArgs],
    { cwd: projectDir },
  );
  const bundleDir = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const hbc = fs.readdirSync(bundleDir).find((file) => file.endsWith('.hbc'));
  if (hbc === undefined) throw new Error(`${bundleDir} holds no Hermes bundle`);
  const modules = /\((\d+) modules\)/.exec(output)?.[1] ?? '?';
  return { bytes: fs.statSync(path.join(bundleDir, hbc)).size, modules };
}

async function main() {
  const dirs = Object.fromEntries(ENTRIES.map(({ name }) => [name, blankProject(name)]));
  // A release build compiles with `hermesc -O -output-source-map`, which keeps the debug
  // locations out of the bytecode; `--source-maps` makes expo export compile the same way.
  const releaseArgs = ['--source-maps'];
  const jobs = [
    () => exportAndroid(ROOT, 'app'),
    ...ENTRIES.map(
      ({ name }) =>
        () =>
          exportAndroid(dirs[name], name),
    ),
    () => exportAndroid(ROOT, 'app-release', releaseArgs),
    () => exportAndroid(dirs.baseline, 'baseline-release', releaseArgs),
  ];
  const [app, ...rest] = await inBatches(jobs, 3);
  const sizes = Object.fromEntries(ENTRIES.map(({ name }, i) => [name, rest[i]]));
  const [appRelease, baselineRelease] = rest.slice(ENTRIES.length);
  const base = sizes.baseline.bytes;

  console.log('Figure 1: Hermes bytecode bundle (npx expo export --platform android)\n');
  const rows = [['bundle', 'bytes', 'modules', 'vs blank', 'adds']];
  rows.push([
    'app',
    group(app.bytes),
    app.modules,
    (app.bytes / base).toFixed(3),
    kb(app.bytes - base),
  ]);
  for (const { name, label } of ENTRIES) {
    const { bytes, modules } = sizes[name];
    rows.push([
      label,
      group(bytes),
      modules,
      (bytes / base).toFixed(3),
      name === 'baseline' ? '' : kb(bytes - base),
    ]);
  }
  console.log(table(rows));
  const parts = ENTRIES.slice(1)
    .filter(({ inApp }) => inApp !== false)
    .reduce((sum, { name }) => sum + sizes[name].bytes - base, 0);
  console.log(
    `\nThe dependencies in the app's bundle add ${kb(parts)} on their own (expo-crypto is not ` +
      `among them without a sign-in rule); the app's own code and what they share ` +
      `account for the other ${kb(app.bytes - base - parts)}.`,
  );
  const ratio = app.bytes / base;
  const releaseRatio = appRelease.bytes / baselineRelease.bytes;
  console.log(
    `Compiled as a release build compiles (hermesc -output-source-map): app ` +
      `${group(appRelease.bytes)} B, blank ${group(baselineRelease.bytes)} B, ratio ${releaseRatio.toFixed(3)}.`,
  );
  console.log(
    `Goal: at most ${GOAL.toFixed(2)}x the blank app (stretch ${STRETCH.toFixed(2)}x). ` +
      `${ratio <= STRETCH ? 'Stretch met' : ratio <= GOAL ? 'Met' : 'Not met'}: ${ratio.toFixed(3)}x.`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
