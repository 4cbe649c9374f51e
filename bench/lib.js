// Helpers shared by the benchmarks.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const ROOT = path.resolve(__dirname, '..');

/**
 * The app's modules under src/ (such as 'home/pages/landingPageHtml'), compiled to ES5 CommonJS behind a
 * small module system, as one script that any engine can run. `load(name)` gives a module.
 * @param {string[]} names
 */
function appModulesScript(names) {
  const modules = names.map((name) => {
    const source = fs.readFileSync(path.join(ROOT, 'src', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.CommonJS },
    });
    const dir = path.posix.dirname(name);
    return (
      `define(${JSON.stringify(name)}, function (require, exports) {\n` +
      `${outputText.replace(/require\("(\.\.?\/[^"]+)"\)/g, (_, /** @type {string} */ file) => `require(${JSON.stringify(path.posix.join(dir, file))})`)}\n});`
    );
  });
  return [
    'var defined = {};',
    'var loaded = {};',
    'function define(name, factory) { defined[name] = factory; }',
    'function load(name) {',
    '  if (!loaded[name]) { loaded[name] = {}; defined[name](load, loaded[name]); }',
    '  return loaded[name];',
    '}',
    ...modules,
  ].join('\n');
}

/**
 * The app's modules, loaded into this Node process.
 * @param {string[]} names
 * @returns {(name: string) => unknown}
 */
function loadAppModules(names) {
  return new Function(`${appModulesScript(names)}\nreturn load;`)();
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs a command to the end; resolves with its output, rejects with it when the command fails.
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv }} [options]
 * @returns {Promise<string>}
 */
function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      ...options,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', ...options.env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`));
    });
  });
}

/**
 * Runs tasks with at most `limit` of them at a time, keeping the results in order.
 * @template T
 * @param {(() => Promise<T>)[]} tasks
 * @param {number} limit
 * @returns {Promise<T[]>}
 */
async function inBatches(tasks, limit) {
  /** @type {T[]} */
  const results = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next++;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

const HERMES_DIR = path.join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');

/**
 * Runs a benchmark script under Node and, compiled ahead of time with optimisations as a release
 * build's bundle is, under the Hermes CLI. The script writes one JSON object per line; both runs'
 * lines come back parsed, with the CLI's Hermes version.
 * @param {string} work the folder the script and its bytecode are written to
 * @param {string} name the script's file name, without extension
 * @param {string} source
 * @returns {Promise<{ node: unknown[], hermes: unknown[], version: string | undefined }>}
 */
async function runUnderNodeAndHermes(work, name, source) {
  fs.mkdirSync(work, { recursive: true });
  const script = path.join(work, `${name}.js`);
  const bytecode = path.join(work, `${name}.hbc`);
  fs.writeFileSync(script, source);
  await run(path.join(HERMES_DIR, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, script]);
  const version = (await run(path.join(HERMES_DIR, 'hermes'), ['-version'])).match(
    /Hermes release version: (\S+)/,
  )?.[1];
  const jsonLines = (/** @type {string} */ output) =>
    output
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line));
  return {
    node: jsonLines(await run(process.execPath, [script])),
    hermes: jsonLines(await run(path.join(HERMES_DIR, 'hermes'), [bytecode])),
    version,
  };
}

const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const group = (/** @type {number} */ bytes) => bytes.toLocaleString('en-GB');

/** @param {(string | number)[][]} rows */
function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0
            ? String(cell).padEnd(widths[column])
            : String(cell).padStart(widths[column]),
        )
        .join('  '),
    )
    .join('\n');
}

module.exports = {
  ROOT,
  appModulesScript,
  loadAppModules,
  median,
  run,
  runUnderNodeAndHermes,
  inBatches,
  kb,
  group,
  table,
};
