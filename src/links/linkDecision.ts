import type { LinkOpen, LinkRule } from '../../settings/linksSetting';
import { ruleMatch } from './ruleMatch';

export type { LinkOpen, LinkRule };

/** What asks where an address opens: the pane's page navigating (a tap, a redirect, a script), or a pop-up. */
export type LinkEvent = 'navigation' | 'popUp';

/** Where an address opens, and the rule that said so (null: no rule did). */
export type LinkDecision = { readonly open: LinkOpen; readonly rule: LinkRule | null };

/** What the app does with no `links` setting, and with an address that no rule matches. */
const BUILT_IN: Record<LinkEvent, LinkOpen> = { navigation: 'pane', popUp: 'browser' };

const WEB_ADDRESS = /^(https?):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/i;

/**
 * Where an http or https address opens, under the organisation's rules (null: no `links`
 * setting). The first rule that matches decides. The address is read as the web view hands it
 * over, in canonical form; the phone's URL parser, which knows no Unicode hosts, is never asked.
 * An address with a user name or password never opens; nor, under rules, one that is not in
 * canonical form, which the rules could not judge.
 */
export function linkDecision(
  address: string,
  event: LinkEvent,
  rules: readonly LinkRule[] | null,
): LinkDecision {
  const parts = WEB_ADDRESS.exec(address);
  if (parts === null) return { open: 'refuse', rule: null };
  if (parts[2].includes('@')) return { open: 'refuse', rule: null };
  if (rules === null) return { open: BUILT_IN[event], rule: null };
  const rule = ruleMatch.firstMatch(rules, parts);
  if (rule === 'unreadable') return { open: 'refuse', rule: null };
  if (rule === null) return { open: BUILT_IN[event], rule };
  return { open: event === 'popUp' ? rule.popUp : rule.open, rule };
}
