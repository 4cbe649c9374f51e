/**
 * Who began a navigation: the person (a tap, or a server redirect continuing a chain that a tap
 * began), the app (its own loads: a link the app was opened with, a sign-in's hand-over, back), or
 * the page alone (a script, a timer, a redirect chain that nobody began). A page in the pane may
 * be another site's, or run a third party's script: only what the person or the app began may
 * reach outside the pane.
 */
export type Initiator = 'person' | 'app' | 'page';

/** Whether a navigation may open something outside the pane: a tab, the browser, another app. */
export function mayLeavePane(initiator: Initiator): boolean {
  return initiator !== 'page';
}
