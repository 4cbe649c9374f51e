#!/usr/bin/env node
// npm run -s assetlinks -- <SHA-256 fingerprint of the signing certificate> [more fingerprints]
// (-s keeps npm's own lines out of the output, so that it can go into a file as it is.)
// Prints the /.well-known/assetlinks.json that the portal serves so that Android opens the
// portal's links in the app: it names the app's package id and the certificates it is signed
// with (the upload key's and, where the store signs the app again, the store's).
const { orStop } = require('../settings/refusal');
const { refuseBadSettings } = require('../build-checks/refuseBrokenBuild');

/**
 * A fingerprint as Android prints it: 32 bytes in upper-case hex, joined by colons.
 * @param {string} value
 * @returns {string}
 */
function fingerprint(value) {
  const hex = value.trim().replace(/:/g, '');
  if (!/^[0-9a-f]{64}$/i.test(hex)) {
    throw new Error(
      `"${value}" is not a SHA-256 certificate fingerprint (32 bytes in hex, such as ` +
        `"AB:CD:…", 95 characters with the colons).`,
    );
  }
  return hex.toUpperCase().replace(/(..)(?!$)/g, '$1:');
}

/**
 * @param {string} packageName
 * @param {string[]} fingerprints
 */
function assetLinks(packageName, fingerprints) {
  if (fingerprints.length === 0) {
    throw new Error('Give the SHA-256 fingerprint of the certificate the app is signed with.');
  }
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(fingerprint))],
      },
    },
  ];
}

module.exports = { assetLinks };

if (require.main === module) {
  // The settings as the build checks them: a file for an app that cannot be built helps no one.
  const settings = orStop(() => refuseBadSettings());
  try {
    const links = assetLinks(settings.androidPackage, process.argv.slice(2));
    console.log(JSON.stringify(links, null, 2));
  } catch (error) {
    console.error(`error: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
