// What the report says the app does with what a page asks of it, worded from the pane's settings
// (src/webpane/paneSettings.ts) and never beside them: a changed setting changes the report.

/** @typedef {import('../src/webpane/paneSettings').PaneSettings} PaneSettings */

// Where the organisation reads about the settings the hints name.
const SETTINGS_SECTION = 'docs/settings.md, "File uploads and downloads"';
const DEVICES_SECTION = 'docs/settings.md, "Camera, microphone and location"';
/** @typedef {{ does: string, hint: string }} Account */
/** @typedef {import('./checks/finding').Severity} Severity */
/** @typedef {{ severity: Severity, hint: string }} Verdict */

/**
 * A file input, and one that asks for the camera (`capture`), which the picker never opens.
 * @type {Record<PaneSettings['fileChooser'], Account & Verdict & { camera: Verdict | null }>}
 */
const FILE_CHOOSER = {
  none: {
    does: 'answers the file chooser with no file',
    severity: 'error',
    hint:
      'The app answers every file chooser with no file, so nothing can be uploaded here. Offer ' +
      'another way to send the file (an e-mail address, or the portal in a browser), or build ' +
      `the app with \`fileUploads: true\` (${SETTINGS_SECTION}): it then opens the phone's ` +
      'document picker.',
    camera: null,
  },
  documents: {
    does: 'opens the document picker, without the camera',
    severity: 'info',
    hint:
      "The person picks a file from the phone: the app (`fileUploads: true`) opens the phone's " +
      'document picker, with the types and the multiple choice the input asks for.',
    camera: {
      severity: 'warning',
      hint:
        'The input asks for the camera (capture), which the app never opens: the person gets ' +
        "the phone's document picker only, and can pick a photo taken before. Say so beside the " +
        'input, drop the capture attribute, or build the app with `camera: true` ' +
        `(${DEVICES_SECTION}).`,
    },
  },
};

/**
 * What a download link or answer gets: `download` for one the web view hands over, `unreadable`
 * for a blob: or data: address, which only the page can read, and `pdf` for a PDF, which the
 * web view has no viewer for.
 * @type {Record<PaneSettings['downloads'], { download: Account & Verdict, unreadable: Verdict, pdf: Account & Verdict }>}
 */
const DOWNLOADS = {
  ignored: {
    download: {
      does: 'downloads nothing',
      severity: 'error',
      hint:
        'The app downloads nothing: the link does nothing there. Show the content as a page, ' +
        'offer the file another way (sent by e-mail, or from the portal in a browser), or build ' +
        `the app with \`downloads: true\` (${SETTINGS_SECTION}): Android's download manager ` +
        "then fetches it with the portal's cookies.",
    },
    unreadable: {
      severity: 'error',
      hint:
        'The app downloads nothing: the link does nothing there. Show the content as a page, or ' +
        'offer the file another way (sent by e-mail, or from the portal in a browser).',
    },
    pdf: {
      does: "cannot show it: Android's web view has no PDF viewer",
      severity: 'warning',
      hint:
        "Android's web view cannot show a PDF, and the app downloads nothing: the link does " +
        'nothing there. Offer the content as a page as well, or build the app with ' +
        `\`downloads: true\` (${SETTINGS_SECTION}) and it downloads the PDF for the phone's viewer.`,
    },
  },
  downloadManager: {
    download: {
      does: 'hands it to the download manager',
      severity: 'info',
      hint:
        "With `downloads: true`, Android's download manager fetches it with the portal's cookies " +
        '(signed in), shows its ' +
        'progress and its end among the notifications and saves it in Downloads, where the ' +
        'person opens it. ' +
        'Send Content-Disposition: attachment; filename="…" so that it keeps its own name.',
    },
    unreadable: {
      severity: 'error',
      hint:
        "A blob: or data: address exists only inside the page: Android's download manager " +
        'cannot fetch it, so nothing is downloaded (the app logs it as "Not downloaded"). ' +
        'Link to the file at an https address of the portal instead.',
    },
    pdf: {
      does: 'downloads it, for want of a PDF viewer in the web view',
      severity: 'info',
      hint:
        "Android's web view cannot show a PDF: the app (`downloads: true`) downloads it instead (with the portal's " +
        "cookies), and the person opens it in the phone's PDF viewer from the notification or " +
        'from Downloads.',
    },
  },
};

/** @type {Record<PaneSettings['httpAuth'], Account>} */
const HTTP_AUTH = {
  cancelled: {
    does: 'cancels the sign-in dialog',
    hint:
      'The app cancels HTTP sign-in dialogs, so this cannot be signed in to. Sign in with a form ' +
      'on a page (a session cookie) instead.',
  },
};

/**
 * Which http content of an https page the web view blocks, by the element that asks for it
 * (`request` for a page's own requests); null when it blocks none.
 * @type {Record<PaneSettings['mixedContent'], (Account & { blocks: (tag: string) => boolean }) | null>}
 */
const MIXED_CONTENT = {
  never: {
    does: 'blocks http content in an https page',
    hint: "The app's web view never loads http content into an https page: serve it over https.",
    blocks: () => true,
  },
  // Android's compatibility mode loads what a browser may show unsecured: images and media.
  compatibility: {
    does: 'blocks http scripts, styles, frames and requests in an https page',
    hint:
      "The app's web view loads http images and media into an https page but blocks everything " +
      'else over http: serve it over https.',
    blocks: (tag) => !['img', 'video', 'audio', 'source', 'track', 'input'].includes(tag),
  },
  always: null,
};

// With the camera on too, an input with `capture` opens the camera once Android has it.
/** @type {Verdict} */
const CAMERA_CAPTURE = {
  severity: 'info',
  hint:
    'The input opens the camera (capture, `camera: true`): Android asks the person for the ' +
    'camera the first time, and the page gets the photo, or no file when the person says no ' +
    "or takes none. Other file inputs that take images offer the camera beside the phone's " +
    'document picker.',
};

/** @param {PaneSettings} pane */
function permissionHints(pane) {
  const denied = {
    geolocation: pane.geolocation
      ? 'The app refuses location requests: it holds no location permission on the phone.'
      : 'The app refuses location requests (its web view has geolocation off), unless it is ' +
        `built with \`location: true\` (${DEVICES_SECTION}).`,
    getUserMedia:
      'The app refuses camera and microphone requests: it holds neither permission on the phone, ' +
      `unless it is built with \`camera: true\` or \`microphone: true\` (${DEVICES_SECTION}).`,
    notifications: "The app's web view shows no notifications: the request is denied.",
    push: "The app's web view takes no push subscription: the request is denied.",
    WebAuthn: "The app's web view offers no passkeys or security keys: sign in another way too.",
    'Payment Request': "The app's web view has no Payment Request: offer the payment form itself.",
  };
  /** @type {Record<PaneSettings['permissionRequests'], { does: string, hints: Record<string, string> }>} */
  const byAnswer = { denied: { does: 'denies it', hints: denied } };
  return byAnswer[pane.permissionRequests];
}

/**
 * How the pane lays out a page: as wide as a desktop window and zoomed out to fit, or at the
 * phone's width whatever the page asks (the library sets both from one prop).
 * @param {PaneSettings} pane
 */
function viewportAccount(pane) {
  return pane.overviewMode && pane.wideViewport
    ? {
        does: 'shows the page zoomed out, or scrolling sideways',
        noViewport:
          'The app shows the page zoomed out to the width of a desktop window. Add ' +
          '<meta name="viewport" content="width=device-width, initial-scale=1">.',
      }
    : { does: 'shows the page scrolling sideways', noViewport: null };
}

/** @param {PaneSettings} pane */
function paneAccount(pane) {
  const downloads = DOWNLOADS[pane.downloads];
  return {
    fileChooser:
      pane.fileChooser === 'documents' && pane.devices?.camera === true
        ? { ...FILE_CHOOSER.documents, camera: CAMERA_CAPTURE }
        : FILE_CHOOSER[pane.fileChooser],
    download: downloads.download,
    unreadableDownload: downloads.unreadable,
    pdf: downloads.pdf,
    httpAuth: HTTP_AUTH[pane.httpAuth],
    mixedContent: MIXED_CONTENT[pane.mixedContent],
    permission: permissionHints(pane),
    viewport: viewportAccount(pane),
  };
}

module.exports = { paneAccount };
