import { builtLinkTable } from '../app/builtSettings.buildtime';
import { appSignIn } from '../signIn/appSignIn';
import type { LinkSource } from './LinkSource';
import { LISTEN_PATH } from './linkRelayPath';

const PARAMETER = 'open';

let opened: Promise<string | null> | undefined;

// The preview is opened with a link as `?open=<address>`. The parameter leaves the address bar
// at once, so that a reload starts the app as a plain start.
function takeOpenedAddress(): string | null {
  const url = new URL(window.location.href);
  const address = url.searchParams.get(PARAMETER);
  if (address === null) return null;
  url.searchParams.delete(PARAMETER);
  window.history.replaceState(window.history.state, '', url.href);
  return address;
}

/**
 * The browser preview's links: the one in the preview's own address, and, when the rules open a
 * sign-in, its returns, which the preview server relays from the tab's window.
 */
export const incomingLinks: LinkSource = {
  initial: () => (opened ??= Promise.resolve(takeOpenedAddress())),
  subscribe: (listener) => {
    if (!appSignIn.hasSignInRule(builtLinkTable)) return () => {};
    const relay = new EventSource(LISTEN_PATH);
    relay.onmessage = ({ data }: MessageEvent<string>) => listener(data);
    return () => relay.close();
  },
};
