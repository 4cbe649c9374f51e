// Builds the web export for a portal address, and link rules when given (both are written into
// the bundle at build time), from the organisation's settings and packed files or, for the tests,
// from the folder `inputs` names (settings/buildInputs.js).
const { spawn } = require('node:child_process');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/**
 * Runs `expo export --platform web` into `outputDir`; resolves once it has finished.
 * @param {{
 *   outputDir: string,
 *   portalBaseUrl: string,
 *   links?: unknown[],
 *   inputs?: string,
 *   quiet?: boolean,
 * }} options
 * @returns {Promise<void>}
 */
function exportWeb({ outputDir, portalBaseUrl, links, inputs, quiet = false }) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  // No --clear: the address is a build-time value, and Metro's cache is keyed on those.
  const args = ['export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd: ROOT,
      env: {
        ...process.env,
        EXPO_PUBLIC_PORTAL_BASE_URL: portalBaseUrl,
        ...(links && { EXPO_PUBLIC_LINKS: JSON.stringify(links) }),
        ...(inputs && { APP_BUILD_INPUTS: inputs }),
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export --platform web failed (exit ${code})\n${output}`)),
    );
  });
}

module.exports = { exportWeb };
