import type { SignInTab } from './types';

type TabWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'open'>;

/**
 * The preview's tab: a new browser window on the preview's origin, which knows nothing of the
 * app's window (`noopener`). Its return reaches the app through the preview server. A browser
 * does not say when such a window closes, so the person is taken to be back once the app's
 * window, having lost the focus to the tab, has it again: a return, handed over as the person
 * leaves the tab, comes first.
 */
export function tabOver(view: TabWindow): SignInTab {
  return {
    open: (address, back) => {
      let left = false;
      const leave = () => (left = true);
      const comeBack = () => {
        if (!left) return;
        view.removeEventListener('blur', leave);
        view.removeEventListener('focus', comeBack);
        back();
      };
      view.addEventListener('blur', leave);
      view.addEventListener('focus', comeBack);
      view.open(address, '_blank', 'noopener');
      return Promise.resolve();
    },
  };
}

export const signInTab: SignInTab = tabOver(window);
