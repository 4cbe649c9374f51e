/*
 * Checks how `paneSettings` turns the switches of app.settings.json into the pane's settings,
 * starting from a fixture and replacing only the switches under test. It also compares the result
 * for the whole fixture with the settings built into the app.
 */
import settings from '../../fixtures/stock/app.settings.json';
import { builtPaneSettings } from './builtPaneSettings.buildtime';
import { paneSettings } from './paneSettings';

test.each([
  [{}, 'none', 'ignored'],
  [{ fileUploads: false, downloads: false }, 'none', 'ignored'],
  [{ fileUploads: true }, 'documents', 'ignored'],
  [{ downloads: true }, 'none', 'downloadManager'],
  [{ fileUploads: true, downloads: true }, 'documents', 'downloadManager'],
])(
  'the settings %j give the file chooser %s and downloads %s',
  (change, fileChooser, downloads) => {
    // Both switches are taken out of the fixture first, so the `{}` row tests absent settings
    // rather than the fixture's own values.
    const {
      fileUploads: _uploads,
      downloads: _downloads,
      ...others
    } = settings as Record<string, unknown>;
    expect(paneSettings({ ...others, ...change })).toMatchObject({ fileChooser, downloads });
  },
);

test.each<[Record<string, boolean>, boolean]>([
  [{}, false],
  [{ location: false }, false],
  [{ location: true }, true],
  [{ camera: true, microphone: true }, false],
])('the settings %j give the web view geolocation %s', (change, geolocation) => {
  const {
    camera: _c,
    microphone: _m,
    location: _l,
    ...others
  } = settings as Record<string, unknown>;
  const pane = paneSettings({ ...others, ...change });
  expect(pane.geolocation).toBe(geolocation);
  // An absent switch counts as off: `{ camera: true, microphone: true }` expects true, true and
  // false for location.
  expect(pane.devices).toEqual({
    camera: change.camera === true,
    microphone: change.microphone === true,
    location: geolocation,
  });
});

test("the app's own settings give the pane the view is built with", () => {
  expect(builtPaneSettings).toEqual(paneSettings(settings));
});

test('a file upload or download setting that is not true or false is refused with its message', () => {
  // The call is wrapped in a function so that `expect` can catch the throw.
  expect(() => paneSettings({ ...settings, downloads: 'yes' })).toThrow(
    'downloads must be true or false: "yes" is not. Set it in app.settings.json.',
  );
});
