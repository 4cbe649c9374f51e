import { type Initiator, mayLeavePane } from '../../links/initiator';

/** Who began a navigation or a pop-up, as the app's patch of the library tells it. */
export type NavigationStart = {
  readonly initiator: Initiator;
  /** The page it began on (for the app's own load, the address loaded); null when unknown. */
  readonly pageUrl: string | null;
  /**
   * The person's press or the app's load it came from, which may open one thing outside the
   * pane: the view's count, or below zero the pane's own; 0 for none.
   */
  readonly activation: number;
};

/** What the patched library adds to each question about a navigation. */
type Told = NavigationStart & { readonly isRedirect: boolean; readonly navigation: unknown };

/**
 * Reads what the patch adds to a question, or to a pop-up's address (`isUserGesture`). A library
 * without it (Expo Go runs its own copy) tells nothing, and everything is the page's own.
 */
export function toldStart(told: object, of: 'navigation' | 'popUp' = 'navigation'): Told {
  const event: Readonly<Record<string, unknown>> = { ...told };
  const activation = typeof event.activation === 'number' ? event.activation : 0;
  const initiator =
    of === 'popUp'
      ? event.isUserGesture === true && 'person'
      : (event.initiator === 'person' || event.initiator === 'app') && event.initiator;
  return {
    initiator: initiator && activation > 0 ? initiator : 'page',
    pageUrl: typeof event.pageUrl === 'string' ? event.pageUrl : null,
    activation,
    isRedirect: event.isRedirect === true,
    navigation: event.navigation,
  };
}

/** Who began each navigation the pane is asked about; see `navigationStarts`. */
export type NavigationStarts = {
  /**
   * The pane is about to navigate its page to `url`, begun by `start`; the app's own navigation
   * comes with no press and is an activation of its own.
   */
  expect(url: string, start: NavigationStart): void;
  /** Who began the navigation to `url` that Android asks about. */
  of(url: string, told: Told): NavigationStart;
  /** Whether `start` may open something outside the pane now; then it may not again. */
  leave(start: NavigationStart): boolean;
};

/**
 * Android tells the person's and the app's loads apart from the page's; the navigations the pane
 * makes its page take itself (a link the app was opened with, a pop-up kept in the pane) come as
 * the page's own, and are the start the pane gave them when their address is the one it asked
 * for, with the redirects of that chain. Each start may open one thing outside the pane: a
 * second is the page's doing. (Closures rather than a class: a few hundred bytes less bundle.)
 */
export function navigationStarts(): NavigationStarts {
  let expected: { readonly url: string; readonly start: NavigationStart } | null = null;
  let chain: { readonly navigation: unknown; readonly start: NavigationStart } | null = null;
  const used = new Set<number>();
  let made = 0;
  return {
    expect: (url, start) => {
      // The pane's own load of a pop-up goes through the app's navigation, begun as the pop-up was.
      if (start.initiator === 'app' && expected?.url === url) return;
      const activation = start.initiator === 'app' ? (made -= 1) : start.activation;
      expected = { url, start: { ...start, activation } };
    },
    of: (url, told) => {
      if (!told.isRedirect) {
        const start = expected?.url === url ? expected.start : null;
        expected = null;
        chain = start && { navigation: told.navigation, start };
        return start ?? told;
      }
      return chain && told.initiator === 'page' && chain.navigation === told.navigation
        ? chain.start
        : told;
    },
    leave: ({ initiator, activation }) => {
      if (!mayLeavePane(initiator) || activation === 0 || used.has(activation)) return false;
      used.add(activation);
      return true;
    },
  };
}
