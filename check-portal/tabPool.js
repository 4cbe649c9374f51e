/**
 * The walk's tabs, each lent to one page at a time: a page gives its tab back once it has been
 * read and photographed, and the next page loads while its links are still being asked about.
 * @template Tab
 * @param {Tab[]} tabs
 */
function tabPool(tabs) {
  const free = [...tabs];
  /** @type {((tab: Tab) => void)[]} */
  const waiting = [];
  /**
   * @template T
   * @param {(tab: Tab) => Promise<T>} work
   * @returns {Promise<T>}
   */
  return async (work) => {
    /** @type {Tab} */
    const tab =
      free.length > 0
        ? /** @type {Tab} */ (free.pop())
        : await new Promise((resolve) => waiting.push(resolve));
    try {
      return await work(tab);
    } finally {
      const next = waiting.shift();
      if (next) next(tab);
      else free.push(tab);
    }
  };
}

module.exports = { tabPool };
