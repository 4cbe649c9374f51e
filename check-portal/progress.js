// What the walk has done so far: on a terminal, one line that updates itself as pages are walked
// and links checked; elsewhere (CI), a plain line per page walked and nothing more.

/**
 * @param {Pick<NodeJS.WriteStream, 'isTTY' | 'columns' | 'write'>} stream
 * @param {string} portal
 * @param {Record<string, string | undefined>} [env]
 */
function progressLine(stream, portal, env = process.env) {
  const updating = stream.isTTY === true && !env.CI;
  let shown = false;
  let where = '';
  return {
    /** @param {import('./walk').Progress} progress */
    update({ done, limit, checked, page }) {
      if (page) {
        where = page.url.startsWith(`${portal}/`) ? page.url.slice(portal.length) : page.url;
      }
      if (updating) {
        const links = `${checked} link${checked === 1 ? '' : 's'} checked`;
        const line = `[${done}/${limit} pages, ${links}] ${where}`;
        stream.write(`\r\x1b[2K${line.slice(0, (stream.columns || 80) - 1)}`);
        shown = true;
      } else if (page) {
        const count = page.findings.length;
        stream.write(`[${done}/${limit}] ${where}: ${count} finding${count === 1 ? '' : 's'}\n`);
      }
    },
    end() {
      if (shown) stream.write('\n');
      shown = false;
    },
  };
}

module.exports = { progressLine };
