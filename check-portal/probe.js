// What a link of the portal answers, asked without loading it: HEAD, or a one-byte GET where the
// server refuses HEAD. Only the answer's head is waited for, so a slow or endless body costs
// nothing; the request carries the walk's cookies and user agent.
const http = require('node:http');
const https = require('node:https');

const { WEB_VIEW_ACCEPT } = require('./contentTypes');
const { httpChallenge } = require('./httpChallenge');

/** @typedef {import('./pageFacts').ProbeFact} ProbeFact */
/** @typedef {(url: string) => Promise<Record<string, string>>} HeadersFor */

const MAX_REDIRECTS = 5;

/**
 * The status and headers of `url`, asked with `method`.
 * @param {string} url
 * @param {'HEAD' | 'GET'} method
 * @param {Record<string, string>} headers
 * @param {number} timeout
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders }>}
 */
function askHead(url, method, headers, timeout) {
  const client = url.startsWith('https:') ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.request(url, { method, headers, timeout }, (response) => {
      resolve({ status: response.statusCode ?? 0, headers: response.headers });
      response.destroy();
    });
    request.on('timeout', () => request.destroy(new Error(`no answer within ${timeout} ms`)));
    request.on('error', reject);
    request.end();
  });
}

/**
 * What `url` answers, or why nothing did. Redirects are followed only within the link's own
 * origin: the address another origin is sent to is noted, not asked for.
 * @param {HeadersFor} headersFor the cookies and user agent for an address
 * @param {string} url
 * @param {number} timeout
 * @returns {Promise<ProbeFact | { failure: string }>}
 */
async function askLink(headersFor, url, timeout) {
  const origin = new URL(url).origin;
  /**
   * @param {string} address
   * @param {'HEAD' | 'GET'} method
   */
  const ask = async (address, method) =>
    askHead(
      address,
      method,
      { ...(await headersFor(address)), ...(method === 'GET' ? { range: 'bytes=0-0' } : {}) },
      timeout,
    );
  try {
    let address = url;
    /** @type {string | null} */
    let leadsTo = null;
    let answer = await ask(address, 'HEAD');
    for (let hops = 0; ; hops += 1) {
      if (answer.status === 405 || answer.status === 501) answer = await ask(address, 'GET');
      const location = answer.headers.location;
      if (answer.status < 300 || answer.status >= 400 || !location || hops === MAX_REDIRECTS) {
        break;
      }
      const next = new URL(location, address).href;
      if (new URL(next).origin !== origin) {
        leadsTo = next;
        break;
      }
      address = next;
      answer = await ask(address, 'HEAD');
    }
    const { status, headers } = answer;
    const header = (/** @type {string} */ name) => {
      const value = headers[name];
      return Array.isArray(value) ? value.join('\n') : (value ?? null);
    };
    return {
      url,
      finalUrl: address,
      leadsTo,
      status,
      contentType: header('content-type'),
      disposition: header('content-disposition'),
      challenge:
        status === 401 || status === 407
          ? httpChallenge(
              header(status === 401 ? 'www-authenticate' : 'proxy-authenticate') ?? undefined,
            )
          : null,
    };
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * What `url` answers; null when nothing did.
 * @param {HeadersFor} headersFor
 * @param {string} url
 * @param {number} timeout
 * @returns {Promise<ProbeFact | null>}
 */
async function probeLink(headersFor, url, timeout) {
  const answer = await askLink(headersFor, url, timeout);
  return 'failure' in answer ? null : answer;
}

/**
 * The status the portal gives Android's download manager for `url`: a GET with the walk's
 * cookies and the web view's user agent, and no Referer, as the manager sends it; only the
 * answer's head is waited for. Null when nothing answered.
 * @param {HeadersFor} headersFor
 * @param {string} url
 * @param {number} timeout
 */
async function downloadManagerStatus(headersFor, url, timeout) {
  try {
    const { accept: _accept, ...headers } = await headersFor(url);
    return (await askHead(url, 'GET', headers, timeout)).status;
  } catch {
    return null;
  }
}

/**
 * What the walk's browser context would send to an address: its cookies and its user agent.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} userAgent
 * @returns {HeadersFor}
 */
function contextHeaders(context, userAgent) {
  return async (url) => {
    const cookies = await context.cookies(url);
    return {
      'user-agent': userAgent,
      accept: WEB_VIEW_ACCEPT,
      ...(cookies.length > 0 && {
        cookie: cookies.map(({ name, value }) => `${name}=${value}`).join('; '),
      }),
    };
  };
}

module.exports = {
  askLink,
  probeLink,
  downloadManagerStatus,
  contextHeaders,
};
