import { DeviceEventEmitter } from 'react-native';

import { intentAndroid } from '../../jest/nativeOutside';
import { incomingLinks } from './incomingLinks';

afterEach(() => {
  intentAndroid.initialUrl = null;
});

test('the intent the activity keeps is the initial link, unless it was handed to the app already', async () => {
  const handed: string[] = [];
  const stop = incomingLinks.subscribe((address) => handed.push(address));
  DeviceEventEmitter.emit('url', { url: 'https://portal.test/news' });
  stop();
  expect(handed).toEqual(['https://portal.test/news']);

  // The activity keeps each new intent as its own: the one handed over is not handed again.
  intentAndroid.initialUrl = 'https://portal.test/news';
  expect(await incomingLinks.initial()).toBeNull();
  // One that arrived before React Native could hand it over is.
  intentAndroid.initialUrl = 'https://portal.test/inbox';
  expect(await incomingLinks.initial()).toBe('https://portal.test/inbox');
});

test('started from the launcher, there is no initial link', async () => {
  expect(await incomingLinks.initial()).toBeNull();
});
