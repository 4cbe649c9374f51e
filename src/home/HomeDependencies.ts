import type { AssetSource } from '../packed/AssetSource';
import type { LinkSource } from '../links/LinkSource';
import type { Connectivity } from '../network/connectivity';
import type { SignInSetUp } from '../signIn/types';
import type { WebPane } from '../webpane/WebPane';

/** What the home screen's state is given: where its files, links and connection come from. */
export type HomeDependencies = {
  assets: AssetSource;
  connectivity: Connectivity;
  links: LinkSource;
  log: (message: string) => void;
  /** The pane the screen shows; the state talks to it once initialised. */
  pane: WebPane;
  portalBaseUrl: string;
  /** Sign-in in a browser tab and the return from it; none when no rule opens a sign-in. */
  signIn?: SignInSetUp;
};
