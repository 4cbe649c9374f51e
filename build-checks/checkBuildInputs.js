// Checks the settings and the files packed with the app after an organisation has replaced them.
// Errors stop the build; warnings only point at something that is probably a mistake. Every
// build runs these checks (refuseBrokenBuild.js), and `npm run check:build-inputs` prints them
// (scripts/check-build-inputs.js).
const fs = require('node:fs');
const path = require('node:path');

const { appSchemeColors, hasColorBlock, staleColors } = require('../brand/pageColors');
const { buildInputs, PACKED_PAGES } = require('../settings/buildInputs');
const { readSettings } = require('../settings/readSettings');
const { checkImages } = require('./checkImages');
const { checkMarkContrast } = require('./markContrast');
const { scriptPolicyErrors } = require('./scriptPolicy');
const { settingErrors } = require('../settings/settingErrors');
const { settingWarnings } = require('../settings/settingWarnings');
const { signInReturnRuleErrors } = require('./signInReturnRule');

/** @typedef {{ errors: string[], warnings: string[] }} Report */

// Anything in the error page that would make the web view fetch something.
/** @type {[RegExp, string][]} */
const OUTSIDE_REFERENCES = [
  [
    /<(?:img|script|iframe|frame|embed|object|audio|video|source|track|input)\b[^>]*\s(?:src|srcset|data|poster)\s*=/i,
    'an element that loads a file',
  ],
  [/<link\b/i, 'a <link> element'],
  [/\bhref\s*=\s*(?!["']?#)/i, 'a link to another page'],
  [/\baction\s*=/i, 'a form that submits somewhere'],
  [/url\(\s*(?!["']?(?:data:|#))/i, 'a CSS url()'],
  [/@import\b/i, 'a CSS @import'],
  [/http-equiv\s*=\s*["']?refresh/i, 'a refresh that opens another page'],
];

/**
 * @param {string} file
 * @param {Report} report
 */
function readUtf8(file, report) {
  if (!fs.existsSync(file)) {
    report.errors.push(`${file}: missing`);
    return null;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(fs.readFileSync(file));
  } catch {
    report.errors.push(`${file}: not valid UTF-8 text`);
    return null;
  }
}

/** @param {string} dir */
function checkPackedFiles(dir) {
  /** @type {Report} */
  const report = { errors: [], warnings: [] };
  const at = (/** @type {string} */ name) => path.join(dir, name);

  const landing = readUtf8(at('landing_page.html'), report);
  if (landing !== null && !landing.includes('src="logo.png"')) {
    report.warnings.push(
      `${at('landing_page.html')}: has no src="logo.png" (exactly so, with double quotes), so the logo appears nowhere`,
    );
  }

  const errorPage = readUtf8(at('error_page.html'), report);
  if (errorPage !== null) {
    if (!errorPage.includes('{{ERROR_MESSAGE}}')) {
      report.warnings.push(
        `${at('error_page.html')}: has no {{ERROR_MESSAGE}}, so it never says what went wrong`,
      );
    }
    report.errors.push(...scriptPolicyErrors(at('error_page.html'), errorPage));
    for (const [pattern, what] of OUTSIDE_REFERENCES) {
      const match = pattern.exec(errorPage);
      if (match) {
        report.errors.push(
          `${at('error_page.html')}: ${what} (${JSON.stringify(match[0].slice(0, 60))}); the error page ` +
            'is shown when the portal cannot be reached and must load nothing from outside itself',
        );
      }
    }
  }

  const images = checkImages(dir);
  report.errors.push(...images.errors);
  report.warnings.push(...images.warnings);
  return report;
}

/**
 * The settings the bundle is built from: app.settings.json, and the address the build is given.
 * @param {import('../settings/settingErrors').Settings} settings
 * @param {Record<string, string | undefined>} [env]
 * @returns {Report}
 */
function checkSettings(settings, env = process.env) {
  return {
    errors: [...settingErrors(settings, env), ...signInReturnRuleErrors(settings, env)],
    warnings: settingWarnings(settings, env),
  };
}

/**
 * Pages whose colour block no longer holds the scheme's colours (`schemeColors()` gives them,
 * asked only when a page has the block): an organisation's own page without it is not compared.
 * @param {string} dir
 * @param {() => import('../brand/pageColors').SchemeColors} schemeColors
 */
function checkPageColors(dir, schemeColors) {
  /** @type {Report} */
  const report = { errors: [], warnings: [] };
  const pages = PACKED_PAGES.map((name) => path.join(dir, name)).filter((file) =>
    fs.existsSync(file),
  );
  const withBlock = pages.filter((file) => hasColorBlock(fs.readFileSync(file, 'utf8')));
  if (withBlock.length === 0) return report;
  const scheme = schemeColors();
  for (const file of withBlock) {
    const stale = staleColors(fs.readFileSync(file, 'utf8'), scheme);
    if (stale.length > 0) {
      report.warnings.push(
        `${file}: its colours are not the seed's (${stale.slice(0, 3).join(', ')}` +
          `${stale.length > 3 ? `, and ${stale.length - 3} more` : ''}); run npm run brand`,
      );
    }
  }
  return report;
}

/**
 * The settings file, as read, and what is wrong with it: a file that is not JSON has one error.
 * @param {string} file
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ settings: import('../settings/settingErrors').Settings | null } & Report}
 */
function checkSettingsFile(file, env = process.env) {
  try {
    const settings = readSettings(file);
    return { settings, ...checkSettings(settings, env) };
  } catch (error) {
    return { settings: null, errors: [/** @type {Error} */ (error).message], warnings: [] };
  }
}

/**
 * The settings and the packed files the app is built from (its own, or those APP_BUILD_INPUTS
 * names), against its theme's colours.
 */
function checkBuildInputs(inputs = buildInputs(), schemeColors = () => appSchemeColors(inputs)) {
  const { settings, ...settingsReport } = checkSettingsFile(inputs.settingsFile);
  const reports = [settingsReport, checkPackedFiles(inputs.assetsDir)];
  // The scheme comes from the seed: a seed that is refused has none to compare with.
  if (settings !== null && settingsReport.errors.length === 0) {
    reports.push(checkPageColors(inputs.assetsDir, schemeColors));
    reports.push(checkMarkContrast(inputs.assetsDir, /** @type {string} */ (settings.seedColor)));
  }
  return {
    errors: reports.flatMap((report) => report.errors),
    warnings: reports.flatMap((report) => report.warnings),
  };
}

/**
 * The report's lines, as `npm run check:build-inputs` and the build print them.
 * @param {Report} report
 */
function reportLines({ errors, warnings }) {
  return {
    errors: errors.map((error) => `error: ${error}`),
    warnings: warnings.map((warning) => `warning: ${warning}`),
  };
}

module.exports = {
  checkPackedFiles,
  checkPageColors,
  checkSettings,
  checkSettingsFile,
  checkBuildInputs,
  reportLines,
};
