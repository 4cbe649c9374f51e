// What a build without a sign-in rule bundles in place of appSignIn.ts
// (bundling/featureModules.js): no rule opens a sign-in, so the screen runs none, nothing is a
// return or a hand-over the app makes, and every address is logged as it is.
import { notOpenedLine } from '../links/portalLink';
import type { AppSignIn } from './types';

const no = () => false;
const asItIs = (address: string) => address;

export const appSignIn: AppSignIn = {
  hasSignInRule: no,
  mayStart: no,
  setUp: () => undefined,
  forScreen: (_setUp, log) => ({
    restore: () => Promise.resolve(),
    isReturn: no,
    isHandOver: no,
    loggable: asItIs,
    takeReturn: () => null,
    start: (url) => log(notOpenedLine(url)),
  }),
  carriesVerifier: no,
  withoutSecrets: asItIs,
};
