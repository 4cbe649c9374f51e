// A build without a sign-in rule bundles appSignIn.off.ts in this module's place
// (bundling/featureModules.js), and so none of the sign-in's code.
import { linkDecision, type LinkRule } from '../links/linkDecision';
import { KeptRound, type RoundFile } from './KeptRound';
import { signInReturnAddress } from './returnAddress';
import { roundFile } from './roundFile';
import { SignIn } from './SignIn';
import type { SignInSetUp } from './SignInRound';
import { signInTab } from './signInTab';
import type { SignInTab } from './types';

/** Whether any of the rules opens a sign-in. */
export function opensSignIn(rules: readonly LinkRule[] | null): boolean {
  return (
    rules !== null && rules.some((rule) => rule.open === 'sign-in' || rule.popUp === 'sign-in')
  );
}

/** The sign-in the screen runs, for rules that open one; none for rules without. */
export function appSignIn(
  rules: readonly LinkRule[] | null,
  portalBaseUrl: string,
  returnAddress: string = signInReturnAddress,
  tab: SignInTab = signInTab,
  file: RoundFile = roundFile,
): SignInSetUp | undefined {
  if (!opensSignIn(rules)) return undefined;
  // The hand-over goes on to a page of the pane: one the rules send anywhere else (a tab, the
  // browser, another sign-in) would carry the session's code and verifier out of it.
  const opensInPane = (url: string) => linkDecision(url, 'navigation', rules).open === 'pane';
  const kept = new KeptRound(file);
  return { flow: new SignIn(portalBaseUrl, returnAddress, opensInPane, kept), tab };
}
