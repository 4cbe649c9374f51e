type Sent = { readonly name: string; readonly nativeEvent: Record<string, unknown> };

/**
 * How the double's native events reach JavaScript. React Native hands JavaScript what the native
 * side sent in batches, and the app's own promises run between them. What one Java call sends
 * (a failure's finish and its error) always arrives together; what Chromium sends only after a
 * round trip to its renderer (a commit's history update: a page's start, the error page's own
 * entry) arrives in the same batch (`together`) or is held for a later one (`apart`) until
 * `deliver()`. Nothing overtakes a held event but the load's progress, which the browser side
 * reports on its own.
 */
export type Batching = 'together' | 'apart';

export class LaterBatches {
  batching: Batching = 'together';
  private readonly held: Sent[] = [];

  constructor(private readonly dispatch: (sent: Sent) => void) {}

  /** Whether anything waits for a later batch. */
  get holding(): boolean {
    return this.held.length > 0;
  }

  /** Sends an event as the Java call that makes it does, behind anything held. */
  send(sent: Sent): void {
    if (this.holding && sent.name !== 'onLoadingProgress') this.held.push(sent);
    else this.dispatch(sent);
  }

  /** Sends what Chromium sends after a renderer round trip. */
  sendAfterRoundTrip(sent: Sent): void {
    if (this.batching === 'apart') this.held.push(sent);
    else this.send(sent);
  }

  /** The later batch: everything held, in the order it was sent. */
  deliver(): void {
    for (const sent of this.held.splice(0)) this.dispatch(sent);
  }
}
