import { type Initiator, mayLeavePane } from '../../links/initiator';

/** Who began a navigation or a pop-up, as the app's patch of the library tells it. */
export type NavigationStart = {
  readonly initiator: Initiator;
  /** The page it began on (for the app's own load, the address loaded); null when unknown. */
  readonly pageUrl: string | null;
  /** The person's press or the app's load it came from, which may open one thing outside. */
  readonly activation: string | null;
};

/** What the patched library adds to each question about a navigation. */
type Told = NavigationStart & { readonly isRedirect: boolean; readonly navigation: number };

const INITIATORS: readonly string[] = ['person', 'app', 'page'] satisfies Initiator[];

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * Reads what the patch sends. A library without it (Expo Go runs its own copy) tells nothing, and
 * everything it asks about is the page's own.
 */
export function toldStart(request: object): Told {
  const event: Readonly<Record<string, unknown>> = { ...request };
  const initiator = INITIATORS.find((name) => name === event.initiator) as Initiator | undefined;
  const activation = typeof event.activation === 'number' ? event.activation : 0;
  return {
    initiator: initiator ?? 'page',
    pageUrl: text(event.pageUrl),
    activation: initiator !== undefined && activation > 0 ? `press ${activation}` : null,
    isRedirect: event.isRedirect === true,
    navigation: typeof event.navigation === 'number' ? event.navigation : -1,
  };
}

/** What the patched library adds to a pop-up's address: whether a press of the person's opened it. */
export function toldPopUpStart(popUp: object): NavigationStart {
  const event: Readonly<Record<string, unknown>> = { ...popUp };
  const activation = typeof event.activation === 'number' ? event.activation : 0;
  const byPerson = event.isUserGesture === true && activation > 0;
  return {
    initiator: byPerson ? 'person' : 'page',
    pageUrl: text(event.pageUrl),
    activation: byPerson ? `press ${activation}` : null,
  };
}

/** How many presses' use the pane remembers: each newer one has a larger number. */
const REMEMBERED = 32;

/**
 * Who began each navigation the pane is asked about. Android tells the person's and the app's
 * loads apart from the page's; the navigations the pane makes its page take itself (a link the
 * app was opened with, a pop-up kept in the pane) come as the page's own, and are the start the
 * pane gave them when their address is the one it asked for, with the redirects of that chain.
 * Each start may open one thing outside the pane: a second is the page's doing.
 */
export class NavigationStarts {
  private expected: { readonly url: string; readonly start: NavigationStart } | null = null;
  private chain: { readonly navigation: number; readonly start: NavigationStart } | null = null;
  private readonly used: string[] = [];
  private made = 0;

  /**
   * The pane is about to navigate its page to `url`, begun by `start`; the app's own navigation
   * comes with no press and is an activation of its own.
   */
  expect(url: string, start: NavigationStart): void {
    // The pane's own load of a pop-up goes through the app's navigation, begun as the pop-up was.
    if (start.initiator === 'app' && this.expected?.url === url) return;
    this.made += 1;
    const activation = start.initiator === 'app' ? `pane ${this.made}` : start.activation;
    this.expected = { url, start: { ...start, activation } };
  }

  /** Who began the navigation to `url` that Android asks about. */
  of(url: string, told: Told): NavigationStart {
    if (!told.isRedirect) {
      const expected = this.expected?.url === url ? this.expected.start : null;
      this.expected = null;
      this.chain = expected === null ? null : { navigation: told.navigation, start: expected };
      return expected ?? told;
    }
    if (told.initiator === 'page' && this.chain?.navigation === told.navigation) {
      return this.chain.start;
    }
    return told;
  }

  /** Whether `start` may open something outside the pane now; then it may not again. */
  leave(start: NavigationStart): boolean {
    const { activation } = start;
    if (!mayLeavePane(start.initiator) || activation === null) return false;
    if (this.used.includes(activation)) return false;
    this.used.push(activation);
    if (this.used.length > REMEMBERED) this.used.shift();
    return true;
  }
}
