// One line per page walked: a line that updates itself on a terminal, plain lines elsewhere (CI).

/**
 * @param {NodeJS.WriteStream} stream
 * @param {string} portal
 */
function progressLine(stream, portal) {
  const updating = stream.isTTY === true && !process.env.CI;
  let shown = false;
  return {
    /** @param {import('./walk').Progress} progress */
    page({ done, limit, page }) {
      const where = page.url.startsWith(`${portal}/`) ? page.url.slice(portal.length) : page.url;
      const count = page.findings.length;
      const line = `[${done}/${limit}] ${where}: ${count} finding${count === 1 ? '' : 's'}`;
      if (updating) {
        stream.write(`\r\x1b[2K${line.slice(0, (stream.columns || 80) - 1)}`);
        shown = true;
      } else stream.write(`${line}\n`);
    },
    end() {
      if (shown) stream.write('\n');
    },
  };
}

module.exports = { progressLine };
