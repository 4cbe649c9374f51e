// How the Android pane is set up, and what it does with what a page asks of it. The Android view
// takes its props from here, and check-portal its account of the app, so that the two never part.
// Plain TypeScript, importing only the settings' plain checks: Node runs it when the app is built,
// when its config is read and when a portal is checked.
import { devices } from '../../settings/devices';
import { documents } from '../../settings/documents';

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
  /**
   * Android's own setting is on unless it is turned off, and a prompt would then be answered:
   * on only with `location`, for the patch to grant the portal's own pages alone.
   */
  geolocation: boolean;
  fileAccess: boolean;
  fileAccessFromFileUrls: boolean;
  universalAccessFromFileUrls: boolean;
  /** Android's mixed content mode: 'never' blocks http content in an https page. */
  mixedContent: 'never' | 'compatibility' | 'always';
  /** Off keeps pages of other sites from setting and reading cookies inside the portal's pages. */
  thirdPartyCookies: boolean;
  /**
   * What a page's file chooser gets: no file (the app's patch of the library answers it at once),
   * or the phone's document picker, without the camera (`fileUploads`).
   */
  fileChooser: 'none' | 'documents';
  /**
   * What happens to an answer the web view hands to a download: nothing (the patch sets no
   * download listener), or Android's download manager, with the portal's cookies (`downloads`).
   */
  downloads: 'ignored' | 'downloadManager';
  /**
   * The devices the organisation turns on (`camera`, `microphone`, `location`): the app holds
   * their permissions, and the patch grants them to the portal's own pages only.
   */
  devices: { camera: boolean; microphone: boolean; location: boolean };
  /** Every other request (other origins, notifications, protected media): denied. */
  permissionRequests: 'denied';
  /** An HTTP sign-in dialog: the library cancels it when it is given no credentials. */
  httpAuth: 'cancelled';
};

/** The pane's settings for an app built with `settings`; a wrong setting throws its message. */
export function paneSettings(settings: AppSettingsInput): PaneSettings {
  const turnedOn = devices(settings);
  return {
    domStorage: true,
    scriptsOpenWindowsAutomatically: true,
    multipleWindows: true,
    overviewMode: true,
    wideViewport: true,
    pinchZoom: true,
    zoomButtons: false,
    fullScreenVideo: true,
    geolocation: turnedOn.location,
    fileAccess: false,
    fileAccessFromFileUrls: false,
    universalAccessFromFileUrls: false,
    mixedContent: 'never',
    thirdPartyCookies: false,
    ...documents(settings),
    devices: turnedOn,
    permissionRequests: 'denied',
    httpAuth: 'cancelled',
  };
}
