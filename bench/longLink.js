#!/usr/bin/env node
// Figure 5: a link handed to the app that is too long to look at. The app's decision on it
// (portalLink) against a parse of the same address with the phone's URL class
// (whatwg-url-minimum, which Expo's runtime installs as the global URL), under Node and under
// Hermes, with Node's own URL beside them. Both the app's module and the URL class are compiled
// to ES5 for the old Hermes of the CLI.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const { ROOT, appModulesScript, median, runUnderNodeAndHermes, table } = require('./lib');

const WORK = path.join(ROOT, 'node_modules', '.cache', 'velmora-bench', 'links');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORTAL = 'https://portal.example';

// The Hermes CLI has no TextEncoder or TextDecoder, which the URL class makes at load time and
// uses for every character it percent-encodes (the app's Hermes has both built in).
const TEXT_CODING = `
if (typeof TextEncoder === 'undefined') {
  var TextEncoder = function () {};
  TextEncoder.prototype.encode = function (text) {
    var bytes = unescape(encodeURIComponent(text.replace(/[\\ud800-\\udfff]/g, '\\ufffd')));
    var out = new Uint8Array(bytes.length);
    for (var i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
    return out;
  };
  var TextDecoder = function () {};
  TextDecoder.prototype.decode = function (bytes) {
    var text = '';
    for (var i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    try { return decodeURIComponent(escape(text)); } catch (error) { return text; }
  };
}`;

function urlClassScript() {
  const source = fs.readFileSync(require.resolve('whatwg-url-minimum'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      module: ts.ModuleKind.CommonJS,
      downlevelIteration: true,
      allowJs: true,
    },
  });
  return `var URL = (function () {\nvar exports = {};\n${outputText}\nreturn exports.URL;\n})();`;
}

/** @param {number} limit */
function buildScript(limit) {
  return [
    TEXT_CODING,
    urlClassScript(),
    appModulesScript(['log/printable', 'links/portalLink']),
    fs.readFileSync(path.join(__dirname, 'longLinkHarness.js'), 'utf8'),
    'timeLongLinks({',
    `  lengths: ${JSON.stringify([limit, limit + 1, 256 * 1024, 1024 * 1024])},`,
    `  runs: ${RUNS},`,
    `  portal: ${JSON.stringify(PORTAL)},`,
    '  portalLink: load("links/portalLink").portalLink,',
    '  parse: URL,',
    "  standard: typeof require === 'function' ? require('node:url').URL : undefined,",
    "  write: typeof print === 'function' ? print : console.log,",
    '});',
  ].join('\n');
}

/**
 * The harness's lines (longLinkHarness.js), one for each address length.
 * @typedef {{ length: number, followed: boolean, link: number[], parse: number[], standard: number[] }} LinkFigures
 */

async function main() {
  const { MAX_LINK_LENGTH } = /** @type {{ MAX_LINK_LENGTH: number }} */ (
    require('./lib').loadAppModules(['log/printable', 'links/portalLink'])('links/portalLink')
  );
  const { node, hermes, version } =
    /** @type {{ node: LinkFigures[], hermes: LinkFigures[], version: string | undefined }} */ (
      await runUnderNodeAndHermes(WORK, 'links', buildScript(MAX_LINK_LENGTH))
    );
  const us = (/** @type {number[]} */ samples) => (median(samples) * 1000).toFixed(2);
  const ms = (/** @type {number[]} */ samples) => median(samples).toFixed(2);
  const times = (/** @type {number[]} */ parse, /** @type {number[]} */ decision) =>
    Math.round(median(parse) / median(decision)).toLocaleString('en-GB');
  const rows = [
    [
      'address',
      'app',
      'Node: app µs',
      'parse ms',
      'parse / app',
      "Node's URL ms",
      'Hermes: app µs',
      'parse ms',
      'parse / app',
    ],
  ];
  for (let i = 0; i < node.length; i++) {
    const [n, h] = [node[i], hermes[i]];
    if (n.followed !== h.followed) throw new Error(`Node and Hermes decide ${n.length} apart`);
    rows.push([
      `${n.length.toLocaleString('en-GB')} characters`,
      n.followed ? 'follows' : 'refuses',
      us(n.link),
      ms(n.parse),
      times(n.parse, n.link),
      ms(n.standard),
      us(h.link),
      ms(h.parse),
      times(h.parse, h.link),
    ]);
  }
  console.log(
    `Figure 5: a link to the portal's origin of the given length: the app's decision on it ` +
      `(portalLink) against a parse with whatwg-url-minimum, the phone's URL; medians of ` +
      `${RUNS} runs. Node ${process.version}; ` +
      `Hermes CLI ${version} from hermes-engine-cli, an older Hermes than the app's, with a ` +
      `TextEncoder written in JavaScript.\n`,
  );
  console.log(table(rows));
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
