// Stands in for React's developer tools, which React tells about every commit, so that a
// benchmark can see which components rendered. Installed before React loads (Jest setupFiles).
/** @typedef {(root: unknown) => void} CommitListener */

/** @type {Set<CommitListener>} */
const listeners = new Set();

globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false,
  supportsFiber: true,
  renderers: new Map(),
  inject: () => 1,
  onCommitFiberRoot: (/** @type {unknown} */ _renderer, /** @type {unknown} */ root) =>
    listeners.forEach((listener) => listener(root)),
  onCommitFiberUnmount: () => {},
  onPostCommitFiberRoot: () => {},
  checkDCE: () => {},
};

/**
 * Calls `listener` with the root fiber of every commit until the returned function is called.
 * @param {CommitListener} listener
 */
globalThis.observeCommits = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
