// What a build without link rules bundles in place of ruleMatch.ts (bundling/featureModules.js):
// with no rules nothing asks, and an address is judged by no rule it could not read.
import type { RuleMatch } from './ruleMatchTypes';

export const ruleMatch: RuleMatch = { firstMatch: () => 'unreadable' };
