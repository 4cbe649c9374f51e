// What a build without a sign-in rule bundles in place of appSignIn.ts
// (bundling/featureModules.js): no rule opens a sign-in, so the screen runs none, nothing is a
// return or a hand-over the app makes, and every address is logged as it is.
import { notOpenedLine } from '../links/portalLink';
import type { AppSignIn } from './types';

export const appSignIn: AppSignIn = {
  hasSignInRule: () => false,
  mayStart: () => false,
  setUp: () => undefined,
  forScreen: (_setUp, log) => ({
    restore: () => Promise.resolve(),
    isReturn: () => false,
    isHandOver: () => false,
    loggable: (url) => url,
    takeReturn: () => null,
    start: (url) => log(notOpenedLine(url)),
  }),
  carriesVerifier: () => false,
  withoutSecrets: (address) => address,
};
