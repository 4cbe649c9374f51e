// How the commands stop on settings or files the app cannot be built with: the refusal's lines
// on stderr, once, and exit code 1. Expo and Metro would print a thrown error with its stack
// trace, and Expo the config's error twice.

/** Settings or files that stop the build; its message is the lines to print. */
class Refusal extends Error {
  /** @param {string[]} lines */
  constructor(lines) {
    super(lines.join('\n'));
    this.name = 'Refusal';
  }
}

/**
 * The result of `make`; a refusal it throws ends the process with its message instead. Any other
 * error is thrown on, with its stack.
 * @template T
 * @param {() => T} make
 * @returns {T}
 */
function orStop(make) {
  try {
    return make();
  } catch (error) {
    // By name: the config and the build may each load their own copy of this module.
    if (!(error instanceof Error && error.name === 'Refusal')) throw error;
    process.stderr.write(`${error.message}\n`);
    return process.exit(1);
  }
}

module.exports = { Refusal, orStop };
