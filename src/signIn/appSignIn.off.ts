// What a build without a sign-in rule bundles in place of appSignIn.ts
// (bundling/featureModules.js): no rule opens a sign-in, so the screen runs none.
import type * as AppSignIn from './appSignIn';

export const opensSignIn: typeof AppSignIn.opensSignIn = () => false;

export const appSignIn: typeof AppSignIn.appSignIn = () => undefined;
