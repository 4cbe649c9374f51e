// The block of CSS custom properties in a packed page that holds the colours of the seed's
// scheme: `npm run brand` writes it, `npm run check:build-inputs` compares it with the seed.
const path = require('node:path');

const { evaluateBuildTimeModules } = require('../bundling/buildTimeModules');
const { buildInputs, ROOT } = require('../settings/buildInputs');

const BEGIN = '/* Colours of the seed colour\'s scheme, written by "npm run brand". */';
const END = "/* End of the seed's colours. */";
const BLOCK = new RegExp(`([ \\t]*)${escape(BEGIN)}[\\s\\S]*?${escape(END)}`);

/** @typedef {Record<string, unknown>} SchemeColors the theme's colour roles, nested ones too */

/** @param {string} text */
function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

const kebab = (/** @type {string} */ name) =>
  name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The scheme's colour roles as CSS properties: `--primary`, `--on-primary`, ...
 * @param {SchemeColors} colors
 * @returns {[string, string][]}
 */
function colorProperties(colors) {
  return Object.entries(colors).flatMap(([role, value]) =>
    typeof value === 'string' ? [[`--${kebab(role)}`, value]] : [],
  );
}

/**
 * The block for these colours, each line indented by `indent`.
 * @param {SchemeColors} colors
 */
function colorBlock(colors, indent = '') {
  const lines = [BEGIN, ':root {'];
  for (const [name, value] of colorProperties(colors)) lines.push(`  ${name}: ${value};`);
  lines.push('}', END);
  return lines.map((line, index) => (index === 0 ? line : indent + line)).join('\n');
}

/**
 * Whether the page has the block.
 * @param {string} html
 */
function hasColorBlock(html) {
  return BLOCK.test(html);
}

/**
 * The page with its block rewritten for these colours; a page without one is kept as it is.
 * @param {string} html
 * @param {SchemeColors} colors
 */
function writeColorBlock(html, colors) {
  return html.replace(
    BLOCK,
    (_, /** @type {string} */ indent) => indent + colorBlock(colors, indent),
  );
}

/**
 * The roles whose value in the page's block is not the scheme's (none when there is no block).
 * @param {string} html
 * @param {SchemeColors} colors
 */
function staleColors(html, colors) {
  const block = BLOCK.exec(html)?.[0];
  if (block === undefined) return [];
  return colorProperties(colors)
    .filter(([name, value]) => !new RegExp(`${name}:\\s*${escape(value)}\\s*;`, 'i').test(block))
    .map(([name]) => name);
}

const THEME_COLOURS = path.join('src', 'app', 'themeColors.buildtime.ts');

/**
 * The colours the theme of the app built from `inputs` gets: the scheme of its seed. `evaluated`
 * are the build-time modules' exports when the build has them already.
 * @param {import('../settings/buildInputs').BuildInputs} [inputs]
 * @param {Record<string, import('../bundling/buildTimeModules').ModuleExports>} [evaluated]
 */
function appSchemeColors(inputs = buildInputs(), evaluated) {
  const file = path.join(ROOT, THEME_COLOURS);
  const env = { ...process.env, APP_BUILD_INPUTS: inputs.folder };
  const { themeColors } = (evaluated ?? evaluateBuildTimeModules([file], env))[file];
  return /** @type {SchemeColors} */ (themeColors);
}

module.exports = {
  colorBlock,
  hasColorBlock,
  writeColorBlock,
  staleColors,
  appSchemeColors,
};
