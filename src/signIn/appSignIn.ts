// The sign-in's one door: the rest of the app reaches the sign-in through `appSignIn` alone. A
// build without a sign-in rule bundles appSignIn.off.ts in this module's place
// (bundling/featureModules.js), and so none of the sign-in's code.
import { carriesVerifier, withoutSecrets } from '../links/handOver';
import { type Initiator, mayLeavePane } from '../links/initiator';
import { linkDecision, type LinkRule } from '../links/linkDecision';
import { KeptRound } from './KeptRound';
import { signInReturnAddress } from './returnAddress';
import { roundFile } from './roundFile';
import { SignIn } from './SignIn';
import { SignInRound } from './SignInRound';
import { signInTab } from './signInTab';
import type { AppSignIn } from './types';

function hasSignInRule(rules: readonly LinkRule[] | null): boolean {
  return (
    rules !== null && rules.some((rule) => rule.open === 'sign-in' || rule.popUp === 'sign-in')
  );
}

function mayStart(initiator: Initiator, pageUrl: string | null, portalOrigin: string): boolean {
  if (!mayLeavePane(initiator) || pageUrl === null) return false;
  let page: URL;
  try {
    page = new URL(pageUrl);
  } catch {
    return false;
  }
  // `origin` alone would let a blob: page of the portal's origin through.
  return `${page.protocol}//${page.host}` === portalOrigin;
}

export const appSignIn: AppSignIn = {
  hasSignInRule,
  mayStart,
  setUp: (
    rules,
    portalBaseUrl,
    returnAddress = signInReturnAddress,
    tab = signInTab,
    file = roundFile,
  ) => {
    if (!hasSignInRule(rules)) return undefined;
    // The hand-over goes on to a page of the pane: one the rules send anywhere else (a tab, the
    // browser, another sign-in) would carry the session's code and verifier out of it.
    const opensInPane = (url: string) => linkDecision(url, 'navigation', rules).open === 'pane';
    const kept = new KeptRound(file);
    return { flow: new SignIn(portalBaseUrl, returnAddress, opensInPane, kept), tab };
  },
  forScreen: (setUp, log) => new SignInRound(setUp, log),
  carriesVerifier,
  withoutSecrets,
};
