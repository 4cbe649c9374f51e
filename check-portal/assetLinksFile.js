// Whether a portal's /.well-known/assetlinks.json lets Android open its links in the app. Android
// fetches the file without following redirects and takes it only as it is below; one problem is
// enough for it to open the portal's links in the browser instead.
const RELATION = 'delegate_permission/common.handle_all_urls';
const MAX_BYTES = 1024 * 1024;

/** @typedef {{ status: number, contentType: string | null, location: string | null, body: Buffer }} Answer */

/**
 * A fingerprint as the file must write it: upper-case hex pairs joined by colons.
 * @param {string} value
 */
function canonicalFingerprint(value) {
  return value
    .replace(/:/g, '')
    .toUpperCase()
    .replace(/(..)(?!$)/g, '$1:');
}

/**
 * What is wrong with the file for the app, or nothing.
 * @param {Answer} answer
 * @param {{ androidPackage: string, fingerprints: string[] }} app
 * @returns {string[]}
 */
function assetLinksProblems(answer, app) {
  if (answer.status >= 300 && answer.status < 400) {
    return [
      `answers ${answer.status} to ${answer.location ?? 'another address'}: Android follows no redirect`,
    ];
  }
  if (answer.status !== 200) return [`answers ${answer.status}, not 200`];
  const type = (answer.contentType ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    return [`is served as ${answer.contentType ?? 'no content type'}, not application/json`];
  }
  if (answer.body.length > MAX_BYTES) {
    return [`is ${answer.body.length} bytes, over the 1 MiB Android reads`];
  }
  let statements;
  try {
    statements = JSON.parse(answer.body.toString('utf8'));
  } catch {
    return ['is not JSON'];
  }
  if (!Array.isArray(statements)) return ['is not a JSON array of statements'];
  const ours = statements.filter(
    (statement) =>
      statement?.target?.namespace === 'android_app' &&
      statement.target.package_name === app.androidPackage,
  );
  if (ours.length === 0) return [`has no statement for the package ${app.androidPackage}`];
  const linking = ours.filter(
    (statement) => Array.isArray(statement.relation) && statement.relation.includes(RELATION),
  );
  if (linking.length === 0) {
    return [`the statement for ${app.androidPackage} does not give ${RELATION}`];
  }
  /** @type {string[]} */
  const listed = linking.flatMap((statement) =>
    Array.isArray(statement.target.sha256_cert_fingerprints)
      ? statement.target.sha256_cert_fingerprints.filter(
          (/** @type {unknown} */ item) => typeof item === 'string',
        )
      : [],
  );
  return app.fingerprints.map(canonicalFingerprint).flatMap((wanted) => {
    if (listed.includes(wanted)) return [];
    const written = listed.find((item) => canonicalFingerprint(item) === wanted);
    if (written !== undefined) {
      return [
        `writes ${wanted} as "${written}": Android matches it only in upper case, with colons`,
      ];
    }
    return [`does not name the certificate ${wanted}`];
  });
}

module.exports = { assetLinksProblems, MAX_BYTES };
