const assert = require('node:assert/strict');
const { test } = require('node:test');

const { RefusedAddress, startAddress } = require('./startAddress');

for (const address of [
  'http://127.0.0.1:8085/checks',
  'http://localhost:3000/',
  'http://[::1]:8080/',
]) {
  test(`plain http on a loopback address is walked: ${address}`, () => {
    assert.equal(startAddress(address), new URL(address).href);
  });
}

for (const [address, message] of /** @type {[string, RegExp][]} */ ([
  ['http://portal.example.org/', /plain http, which is walked only on a loopback address/],
  ['http://127.example.org/', /plain http, which is walked only on a loopback address/],
  ['http://127.0.0.1.nip.io/', /plain http, which is walked only on a loopback address/],
  ['ftp://portal.example.org/', /the ftp: scheme/],
  ['javascript:alert(1)', /the javascript: scheme/],
  ['https://ada:secret@portal.example.org/', /carries a user name or password/],
  ['https://ada@portal.example.org/', /carries a user name or password/],
  ['portal.example.org', /is not an address/],
])) {
  test(`a refused address: ${address}`, () => {
    assert.throws(
      () => startAddress(address),
      (error) =>
        error instanceof RefusedAddress &&
        message.test(error.message) &&
        !error.message.includes('secret'),
    );
  });
}
