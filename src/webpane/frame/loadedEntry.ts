import type { LoadedDocument } from './FrameHost';
import type { Entry } from './FrameHistory';
import type { PendingNavigation } from './PendingNavigation';

/**
 * The entry a load in the frame has shown, as far as the session can tell it from the navigation
 * seen to lead there (null when none was) and from what was known of the entry it landed on; null
 * inside a page of another origin, where nothing is known but that a page has loaded.
 * `reportedUrl` is the address reported for a document address of the pane's own.
 */
export function loadedEntry(
  loaded: LoadedDocument,
  pending: PendingNavigation | null,
  known: Entry | undefined,
  reportedUrl: (address: string) => string,
): Entry | null {
  if (loaded.readable) return { kind: 'readable', url: reportedUrl(loaded.url), key: loaded.key };
  if (pending?.source === 'document') return { kind: 'document', url: pending.url };
  if (known?.kind === 'document' && pending?.kind !== 'push') return known;
  // A page the frame cannot look into, after a navigation it saw begin: asked whether it answers.
  return pending ? { kind: 'opaque', url: pending.url } : null;
}
