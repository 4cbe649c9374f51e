// What a build without link rules bundles in place of ruleMatch.ts (bundling/featureModules.js):
// with no rules nothing asks, and an address is judged by no rule it could not read; no rule
// sends an address to a tab, and one asked for would open in the browser.
import type { RuleMatch } from './ruleMatchTypes';

export const ruleMatch: RuleMatch = {
  firstMatch: () => 'unreadable',
  openTab: (url, _report, inBrowser) => inBrowser(url),
};
