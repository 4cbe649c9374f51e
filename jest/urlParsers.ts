import { URL as NodeURL } from 'node:url';
import { URL as MinimumURL } from 'whatwg-url-minimum';

// The phone's global URL is the one Expo's runtime installs before the app's code runs, which
// jest-expo installs here too; Node's is the standard one.
export const installedURL = globalThis.URL;
export const phoneURL = MinimumURL as unknown as typeof URL;
export const parsers = [
  { parser: "Node's URL", URL: NodeURL as typeof URL },
  { parser: 'whatwg-url-minimum', URL: phoneURL },
];

/** Runs `run` with `Parser` as the global URL. */
export function under<T>(Parser: typeof URL, run: () => T): T {
  globalThis.URL = Parser;
  try {
    return run();
  } finally {
    globalThis.URL = installedURL;
  }
}

/** Every row once under each URL implementation, named by `parser`. */
export const underEach = <Row extends object>(rows: Row[]) =>
  parsers.flatMap((parser) => rows.map((row) => ({ ...parser, ...row })));
