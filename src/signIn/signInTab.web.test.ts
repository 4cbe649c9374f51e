import { tabOver } from './signInTab.web';

/** The app's window: its focus events, and the windows it was asked to open. */
function appWindow() {
  const events = new EventTarget();
  const opened: [string, string, string][] = [];
  const view = {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    open: (url: string, target: string, features: string) => {
      opened.push([url, target, features]);
      return null;
    },
  } as unknown as Pick<Window, 'addEventListener' | 'removeEventListener' | 'open'>;
  const fire = (type: 'blur' | 'focus') => events.dispatchEvent(new Event(type));
  return { view, opened, fire };
}

test("the tab opens apart from the app's window, and the person is back once its focus returns", async () => {
  const { view, opened, fire } = appWindow();
  const back = jest.fn();
  await tabOver(view).open('http://127.0.0.1:8080/auth/start?app_state=s', back);
  expect(opened).toEqual([['http://127.0.0.1:8080/auth/start?app_state=s', '_blank', 'noopener']]);
  // A focus before the window lost it to the tab (the open's own) is not the person coming back.
  fire('focus');
  expect(back).not.toHaveBeenCalled();
  fire('blur');
  fire('focus');
  expect(back).toHaveBeenCalledTimes(1);
  fire('blur');
  fire('focus');
  expect(back).toHaveBeenCalledTimes(1);
});
