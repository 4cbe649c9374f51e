// The error page's inline scripts run only when its content security policy names each one's
// SHA-256: a script changed without its hash is blocked, and "Try again" does nothing.
const { createHash } = require('node:crypto');

/**
 * One message for each inline script of `html` that its policy does not allow by its hash.
 * @param {string} file
 * @param {string} html
 * @returns {string[]}
 */
function scriptPolicyErrors(file, html) {
  const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? '';
  const scriptSources = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === 'script-src')
    ?.slice(1);
  return [...html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/gi)].flatMap(([, script]) => {
    const source = `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
    if (scriptSources?.includes(source)) return [];
    return [
      `${file}: its content security policy does not allow its script, so the page's buttons do ` +
        `nothing; write script-src ${source} in the policy (the script's hash)`,
    ];
  });
}

module.exports = { scriptPolicyErrors };
