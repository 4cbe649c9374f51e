// A build without a sign-in rule bundles appSignIn.off.ts in this module's place
// (bundling/featureModules.js), and so none of the sign-in's code.
import { linkDecision, type LinkRule } from '../links/linkRules';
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
  // The hand-over goes to the pane as a navigation, under the same rules as a tap.
  const startsSignIn = (url: string) => linkDecision(url, 'navigation', rules).open === 'sign-in';
  const kept = new KeptRound(file);
  return { flow: new SignIn(portalBaseUrl, returnAddress, startsSignIn, kept), tab };
}
