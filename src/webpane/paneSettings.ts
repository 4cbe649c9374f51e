// How the Android pane is set up, and what it does with what a page asks of it. The Android view
// takes its props from here, and check-portal its account of the app, so that the two never part.
// Plain TypeScript with no imports: Node runs it when the app is built and when a portal is checked.

/** The organisation's app.settings.json, as parsed. */
export type AppSettingsInput = Readonly<Record<string, unknown>>;

export type PaneSettings = {
  domStorage: boolean;
  scriptsOpenWindowsAutomatically: boolean;
  multipleWindows: boolean;
  overviewMode: boolean;
  wideViewport: boolean;
  pinchZoom: boolean;
  zoomButtons: boolean;
  fullScreenVideo: boolean;
  /** Android's own setting is on unless it is turned off; prompts would otherwise be answered. */
  geolocation: boolean;
  fileAccess: boolean;
  fileAccessFromFileUrls: boolean;
  universalAccessFromFileUrls: boolean;
  /** Android's mixed content mode: 'never' blocks http content in an https page. */
  mixedContent: 'never' | 'compatibility' | 'always';
  /** Off keeps pages of other sites from setting and reading cookies inside the portal's pages. */
  thirdPartyCookies: boolean;
  /** What a page's file chooser gets: the app's patch of the library answers it with no file. */
  fileChooser: 'none';
  /** What happens to an answer the web view hands to a download: the app's patch takes away the library's listener. */
  downloads: 'ignored';
  /** Location, camera, microphone and notifications: the app holds none of those permissions. */
  permissionRequests: 'denied';
  /** An HTTP sign-in dialog: the library cancels it when it is given no credentials. */
  httpAuth: 'cancelled';
};

/** The pane's settings for an app built with `settings`. */
// No setting of the organisation's changes the pane yet; each one that does is read here.
export function paneSettings(_settings: AppSettingsInput): PaneSettings {
  return {
    domStorage: true,
    scriptsOpenWindowsAutomatically: true,
    multipleWindows: true,
    overviewMode: true,
    wideViewport: true,
    pinchZoom: true,
    zoomButtons: false,
    fullScreenVideo: true,
    geolocation: false,
    fileAccess: false,
    fileAccessFromFileUrls: false,
    universalAccessFromFileUrls: false,
    mixedContent: 'never',
    thirdPartyCookies: false,
    fileChooser: 'none',
    downloads: 'ignored',
    permissionRequests: 'denied',
    httpAuth: 'cancelled',
  };
}
