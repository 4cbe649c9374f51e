import type { NavigationKind } from './FrameHost';

/** One of the frame's entries, as far as the frame could tell what it shows. */
export type Entry =
  /** A document of the app's origin, with its history entry's key. */
  | { readonly kind: 'readable'; readonly url: string; readonly key: string | null }
  /** One of the pane's own documents, which the frame cannot look into. */
  | { readonly kind: 'document'; readonly url: string }
  /** A page whose last load failed. */
  | { readonly kind: 'failed'; readonly url: string }
  /** A page the frame cannot look into: of another origin, or opaque. */
  | { readonly kind: 'opaque'; readonly url: string };

export type ReadableEntry = Extract<Entry, { kind: 'readable' }>;

/** The navigation seen to lead to a document; `target` is where a traverse lands, when known. */
export type Arrival = { readonly kind: NavigationKind; readonly target?: number };

/** What has loaded: a document the frame can look into, with its entry's key, or one it cannot. */
export type Shown =
  { readonly readable: true; readonly key: string | null } | { readonly readable: false };

/**
 * The frame's entries in the tab's history, which follow the app's own entry; positions are the
 * tab's. A new entry is the last one, so its position follows from the history's length; a
 * document of the app's origin is found by its entry's key; in a page the frame cannot see into,
 * a load that added no entry is one step back or forward, whichever neighbour could have shown it.
 */
export class FrameHistory {
  private first: number | null = null;
  private position = 0;
  private previous = 0;
  private length = 0;
  /** The last load added the current entry. */
  private added = false;
  private readonly entries = new Map<number, Entry>();

  /** Whether the frame has loaded its first document. */
  get begun(): boolean {
    return this.first !== null;
  }

  get current(): number {
    return this.position;
  }

  get here(): Entry | undefined {
    return this.entries.get(this.position);
  }

  get canGoBack(): boolean {
    return this.first !== null && this.position > this.first;
  }

  at(position: number): Entry | undefined {
    return this.entries.get(position);
  }

  /** Whether an entry of the frame lies before `position`. */
  hasBefore(position: number): boolean {
    return position > (this.first ?? 0);
  }

  /** Whether the tab's history has grown since the frame's last load: an entry was added. */
  grows(length: number): boolean {
    return length > this.length;
  }

  /** Whether the page `by` is about to start, with the history at `length`, has one before it. */
  canGoBackAfter(length: number, by: Arrival): boolean {
    return by.kind === 'push' || this.grows(length) || this.hasBefore(by.target ?? this.position);
  }

  /** Where going back `steps` lands, never before the frame's first entry; null if that is here. */
  back(steps: number): number | null {
    if (this.first === null) return null;
    const target = Math.max(this.first, this.position - steps);
    return target === this.position ? null : target;
  }

  /** The known entry one step further the way the frame last moved, if there is one. */
  onward(): number | null {
    const next = this.position + (this.position > this.previous ? 1 : -1);
    return this.entries.has(next) && next >= (this.first ?? 0) ? next : null;
  }

  positionOf(key: string | null): number | undefined {
    if (key === null) return undefined;
    for (const [position, entry] of this.entries)
      if (entry.kind === 'readable' && entry.key === key) return position;
    return undefined;
  }

  /**
   * A document has loaded and the tab's history holds `length` entries: moves to the entry that
   * shows it. `by` is the navigation seen to lead there, null when none was seen.
   */
  land(length: number, by: Arrival | null, shown: Shown): void {
    this.added = length > this.length;
    this.length = length;
    if (this.first === null) this.position = this.first = length - 1;
    this.previous = this.position;
    const found = shown.readable ? this.positionOf(shown.key) : undefined;
    this.position = found ?? this.landing(by, shown);
  }

  /** Records the entry the frame has landed on; one its load added drops the entries ahead. */
  keep(entry: Entry): void {
    if (this.added)
      for (const position of this.entries.keys())
        if (position > this.position) this.entries.delete(position);
    this.entries.set(this.position, entry);
  }

  /** Records what has come to be known of the current entry. */
  update(entry: Entry): void {
    this.entries.set(this.position, entry);
  }

  /** The document in the frame has changed its address without loading (pushState, #hash). */
  movedWithin(length: number, kind: NavigationKind, entry: ReadableEntry): void {
    this.length = length;
    this.position = this.positionOf(entry.key) ?? (kind === 'push' ? length - 1 : this.position);
    this.entries.set(this.position, entry);
  }

  private landing(by: Arrival | null, shown: Shown): number {
    // A navigation that replaced a page which had not loaded yet still lands on that page's entry.
    if (by?.kind === 'push' || (this.added && by?.kind !== 'traverse')) return this.length - 1;
    if (by && by.kind !== 'traverse') return this.position;
    if (by?.target !== undefined) return by.target;
    // One step back or forward: the neighbour whose document is of the kind that has loaded.
    const back = Math.max(this.first ?? 0, this.position - 1);
    const fits = (known: Entry | undefined) =>
      known !== undefined && (known.kind === 'readable') === shown.readable;
    const forward = this.position + 1;
    return !fits(this.entries.get(back)) && fits(this.entries.get(forward)) ? forward : back;
  }
}
