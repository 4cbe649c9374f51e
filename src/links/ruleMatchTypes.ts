import type { LinkRule } from '../../settings/linksSetting';

/**
 * The matcher of addresses against the organisation's link rules, as the link decision uses it:
 * its one door (ruleMatch.ts), and what a build without link rules bundles in the door's place
 * (ruleMatch.off.ts).
 */
export type RuleMatch = {
  /**
   * The first rule that matches the address (`parts`, the address split as the web view hands it
   * over), null when none does, or 'unreadable' for an address not in canonical form, which the
   * rules could not judge.
   */
  firstMatch(rules: readonly LinkRule[], parts: RegExpExecArray): LinkRule | null | 'unreadable';
};
