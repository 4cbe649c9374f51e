import { appState, intentAndroid, webBrowser } from '../../jest/nativeOutside';
import { signInTab } from './signInTab';

const TAB = 'https://portal.test/auth/start?app_state=s&app_challenge=c';

// Tests below turn `tabsAvailable` off on this shared object.
afterEach(() => webBrowser.reset());

test('opens a Custom Tab in the app’s own task, and is back once the app is active again', async () => {
  const back = jest.fn();
  await signInTab.open(TAB, back);
  expect(webBrowser.opened).toEqual([
    { url: TAB, options: expect.objectContaining({ createTask: false }) },
  ]);
  // The app has not left the foreground yet, so this `active` is no return. The first one after
  // `background` is, and it ends the subscription, so the second round trip calls nothing.
  appState.change('active');
  expect(back).not.toHaveBeenCalled();
  appState.change('background');
  appState.change('active');
  appState.change('background');
  appState.change('active');
  expect(back).toHaveBeenCalledTimes(1);
});

test('where no browser shows a tab, opens the phone’s browser', async () => {
  webBrowser.tabsAvailable = false;
  const openURL = jest.spyOn(intentAndroid, 'openURL');
  await signInTab.open(TAB, () => {});
  expect(openURL).toHaveBeenCalledWith(TAB);
  openURL.mockRestore();
});

test('with no browser at all, fails and is never back', async () => {
  webBrowser.tabsAvailable = false;
  const openURL = jest.spyOn(intentAndroid, 'openURL').mockRejectedValue(new Error('no browser'));
  const back = jest.fn();
  await expect(signInTab.open(TAB, back)).rejects.toThrow();
  // The failed open has removed its listener, so a later trip away must not report a return from a
  // tab that did not open.
  appState.change('background');
  appState.change('active');
  expect(back).not.toHaveBeenCalled();
  openURL.mockRestore();
});
