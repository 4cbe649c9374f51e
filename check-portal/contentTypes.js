// What the app's web view does with an answer it navigates to: shows it, or hands it to a
// download. Android's web view is Chromium and decides as Chromium does (contentTypes.test.js
// holds the table against the real browser), but for PDF: it has no viewer, so a PDF goes to a
// download where desktop Chromium shows it.

// The Accept header Chromium sends when it navigates, as the web view does: a probe asks with it,
// so that a server choosing by it answers the probe as it answers the app.
const WEB_VIEW_ACCEPT =
  'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,' +
  '*/*;q=0.8,application/signed-exchange;v=b3;q=0.7';

// Text that Chromium will not show as text: calendars, contacts, tables and the like.
const DOWNLOADED_TEXT = new Set([
  'text/calendar',
  'text/x-calendar',
  'text/x-vcalendar',
  'text/vcalendar',
  'text/vcard',
  'text/x-vcard',
  'text/directory',
  'text/ldif',
  'text/qif',
  'text/x-qif',
  'text/x-csv',
  'text/x-vcf',
  'text/rtf',
  'text/comma-separated-values',
  'text/csv',
  'text/tab-separated-values',
  'text/tsv',
  'text/ofx',
  'text/vnd.sun.j2me.app-descriptor',
  'text/x-ms-iqy',
  'text/x-ms-odc',
  'text/x-ms-rqy',
  'text/x-ms-contact',
]);

// Every other type it shows, text/* and application/*+json aside: its images, its documents
// (XML, feeds, JSON, scripts) and the media it plays.
const SHOWN = new Set([
  ...['image/jpeg', 'image/pjpeg', 'image/jpg', 'image/png', 'image/x-png', 'image/apng'],
  ...['image/gif', 'image/webp', 'image/avif', 'image/bmp', 'image/svg+xml'],
  ...['image/x-icon', 'image/vnd.microsoft.icon', 'image/x-xbitmap'],
  ...['application/xml', 'application/xhtml+xml', 'application/atom+xml', 'application/rss+xml'],
  ...['application/json', 'multipart/x-mixed-replace'],
  ...['application/javascript', 'application/x-javascript', 'application/ecmascript'],
  ...['video/mp4', 'video/x-m4v', 'video/webm', 'video/ogg', 'video/3gpp', 'application/ogg'],
  ...['audio/mpeg', 'audio/mp3', 'audio/mp4', 'audio/x-m4a', 'audio/aac', 'audio/ogg'],
  ...['audio/webm', 'audio/wav', 'audio/x-wav', 'audio/flac', 'application/x-mpegurl'],
]);

// Types that say nothing: Chromium reads the content to tell, and what it finds in a page's
// text it shows.
const UNTYPED = new Set(['', 'unknown/unknown', 'application/unknown', '*/*']);

const TOKEN = /^[!#$%&'*+.^_`|~0-9a-z-]+$/i;

/**
 * The media type of a Content-Type header, in lower case ("" when there is none).
 * @param {string | null} contentType
 */
function mediaType(contentType) {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** @param {string | null} contentType */
function isPage(contentType) {
  return ['text/html', 'application/xhtml+xml'].includes(mediaType(contentType));
}

/**
 * Whether Chromium takes a Content-Disposition header for an attachment: any disposition type but
 * `inline`, an unknown one included; a header that opens with no type (a parameter, a quoted
 * string) is none.
 * @param {string | null} disposition
 */
function isAttachment(disposition) {
  const type = (disposition ?? '').split(';')[0]?.trim() ?? '';
  return TOKEN.test(type) && type.toLowerCase() !== 'inline';
}

/**
 * @typedef {{ contentType: string | null, disposition: string | null }} Answer
 * @typedef {'viewer' | 'none'} PdfViewer
 * @typedef {{ handling: 'shown' } | { handling: 'downloaded', reason: string }} Handling
 */

/**
 * What a Chromium with or without a PDF viewer does with an answer of a successful navigation.
 * @param {Answer} answer
 * @param {PdfViewer} pdf
 * @returns {Handling}
 */
function chromiumHandling({ contentType, disposition }, pdf) {
  if (isAttachment(disposition)) {
    return { handling: 'downloaded', reason: `answers Content-Disposition: ${disposition}` };
  }
  const type = mediaType(contentType);
  const shown =
    UNTYPED.has(type) ||
    SHOWN.has(type) ||
    (type.startsWith('text/') && !DOWNLOADED_TEXT.has(type)) ||
    /^application\/[^/]+\+json$/.test(type) ||
    (type === 'application/pdf' && pdf === 'viewer');
  if (shown) return { handling: 'shown' };
  return { handling: 'downloaded', reason: `answers ${type}, which the web view cannot show` };
}

/**
 * What the app's web view does with an answer: as Chromium with no PDF viewer.
 * @param {Answer} answer
 */
function webViewHandling(answer) {
  return chromiumHandling(answer, 'none');
}

module.exports = {
  WEB_VIEW_ACCEPT,
  mediaType,
  isPage,
  isAttachment,
  chromiumHandling,
  webViewHandling,
};
