// The portal's own files the walk reads before its first page, through the browser context's
// requests, with its cookies: robots.txt and the asset links file.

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
 * @returns {Promise<import('./assetLinksFile').Answer | null>}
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

module.exports = { fetchRobots, fetchAssetLinks };
