import type { SignInTab } from './types';

/**
 * The preview's tab: a new browser window on the preview's origin, which knows nothing of the
 * app's window (`noopener`). Its return reaches the app through the preview server; a browser
 * does not say when such a window closes, so `back` is never called.
 */
export const signInTab: SignInTab = {
  open: (address) => {
    window.open(address, '_blank', 'noopener');
    return Promise.resolve();
  },
};
