import type { LinkRule } from '../../settings/linksSetting';
import type { PaneReport } from '../webpane/types';

/**
 * What the organisation's link rules bring to the app: the matcher of addresses against them, as
 * the link decision uses it, and the Custom Tab a rule opens. Their one door (ruleMatch.ts), and
 * what a build without link rules bundles in the door's place (ruleMatch.off.ts).
 */
export type RuleMatch = {
  /**
   * The first rule that matches the address (`parts`, the address split as the web view hands it
   * over), null when none does, or 'unreadable' for an address not in canonical form, which the
   * rules could not judge.
   */
  firstMatch(rules: readonly LinkRule[], parts: RegExpExecArray): LinkRule | null | 'unreadable';
  /**
   * Opens an address a rule sends to a tab in a Custom Tab over the app, and reports it; on a
   * phone where no browser shows a tab, `inBrowser` opens it instead.
   */
  openTab(url: string, report: PaneReport, inBrowser: (url: string) => void): void;
};
