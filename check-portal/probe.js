// What a link of the portal answers, asked without loading it: HEAD, or a one-byte GET where the
// server refuses HEAD. The context's own request client sends the context's cookies.
const { httpChallenge } = require('./collect');

/** @typedef {import('./collect').ProbeFact} ProbeFact */

const MAX_REDIRECTS = 5;

/**
 * Redirects are followed only within the link's own origin: the address another origin is sent
 * to is noted, not asked for.
 * @param {import('playwright-core').APIRequestContext} request
 * @param {string} url
 * @param {number} timeout
 * @returns {Promise<ProbeFact | null>} null when nothing answered
 */
async function probeLink(request, url, timeout) {
  const origin = new URL(url).origin;
  /**
   * @param {string} address
   * @param {'HEAD' | 'GET'} method
   */
  const ask = (address, method) =>
    request.fetch(address, {
      method,
      timeout,
      maxRedirects: 0,
      failOnStatusCode: false,
      headers: method === 'GET' ? { range: 'bytes=0-0' } : {},
    });
  try {
    let address = url;
    /** @type {string | null} */
    let leadsTo = null;
    let answer = await ask(address, 'HEAD');
    for (let hops = 0; ; hops += 1) {
      if (answer.status() === 405 || answer.status() === 501) {
        await answer.dispose();
        answer = await ask(address, 'GET');
      }
      const location = answer.headers().location;
      if (answer.status() < 300 || answer.status() >= 400 || !location || hops === MAX_REDIRECTS) {
        break;
      }
      await answer.dispose();
      const next = new URL(location, address).href;
      if (new URL(next).origin !== origin) {
        leadsTo = next;
        break;
      }
      address = next;
      answer = await ask(address, 'HEAD');
    }
    const headers = answer.headers();
    await answer.dispose();
    const status = answer.status();
    return {
      url,
      finalUrl: address,
      leadsTo,
      status,
      contentType: headers['content-type'] ?? null,
      disposition: headers['content-disposition'] ?? null,
      challenge:
        status === 401 || status === 407
          ? httpChallenge(headers[status === 401 ? 'www-authenticate' : 'proxy-authenticate'])
          : null,
    };
  } catch {
    return null;
  }
}

/**
 * The portal's robots.txt, or "" when it has none. Throws when the portal does not answer.
 * @param {import('playwright-core').APIRequestContext} request
 * @param {string} origin
 * @param {number} timeout
 */
async function fetchRobots(request, origin, timeout) {
  const answer = await request.get(`${origin}/robots.txt`, { timeout, failOnStatusCode: false });
  const type = answer.headers()['content-type'] ?? 'text/plain';
  const text = answer.ok() && type.startsWith('text/plain') ? await answer.text() : '';
  await answer.dispose();
  return text;
}

/**
 * The portal's asset links file as Android fetches it: no redirect followed.
 * @param {import('playwright-core').APIRequestContext} request
 * @param {string} origin
 * @param {number} timeout
 * @returns {Promise<import('./assetLinks').Answer | null>}
 */
async function fetchAssetLinks(request, origin, timeout) {
  try {
    const answer = await request.get(`${origin}/.well-known/assetlinks.json`, {
      timeout,
      maxRedirects: 0,
      failOnStatusCode: false,
    });
    const headers = answer.headers();
    const body = await answer.body();
    await answer.dispose();
    return {
      status: answer.status(),
      contentType: headers['content-type'] ?? null,
      location: headers.location ?? null,
      body,
    };
  } catch {
    return null;
  }
}

module.exports = { probeLink, fetchRobots, fetchAssetLinks };
