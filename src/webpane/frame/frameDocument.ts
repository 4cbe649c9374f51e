import { escapeHtml } from '../../html/escapeHtml';
import type { PaneSettings } from '../paneSettings';
import type { HtmlSource, ScriptMode } from '../types';

const HEAD_START = /<head(?:\s[^>]*)?>/i;
const DOCTYPE = /^\s*<!doctype[^>]*>/i;

/**
 * Puts `<base href>` first in the document's head, where it governs every relative address of
 * the document. Without a head it goes after the doctype: anything written before the doctype
 * would put the page in quirks mode.
 */
export function withBase(html: string, baseUrl: string): string {
  const base = `<base href="${escapeHtml(baseUrl)}">`;
  const head = HEAD_START.exec(html);
  const at = head ? head.index + head[0].length : (DOCTYPE.exec(html)?.[0].length ?? 0);
  return html.slice(0, at) + base + html.slice(at);
}

/**
 * The sandbox of the frame. Every page keeps its own origin (cookies and storage work as in a
 * browser tab); navigating the app itself away is not allowed, and downloads only when the app
 * hands them to Android's download manager (the browser's own downloads stand in for it).
 * Sandbox flags apply from the frame's next navigation on, so they stay the same for every
 * document.
 */
export function sandboxFlags(
  scripts: ScriptMode,
  downloads: PaneSettings['downloads'] = 'ignored',
): string {
  const flags = [
    'allow-same-origin',
    'allow-forms',
    'allow-modals',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
  ];
  if (scripts === 'unrestricted') flags.push('allow-scripts');
  if (downloads === 'downloadManager') flags.push('allow-downloads');
  return flags.join(' ');
}

/** Features the frame's pages may use: full-screen video; no location, camera or microphone. */
export const framePermissions = "fullscreen; geolocation 'none'; camera 'none'; microphone 'none'";

/** The address the pane reports for a document it was handed, as the native view does. */
export function reportedUrl(source: HtmlSource): string {
  return source.baseUrl ?? 'about:blank';
}

/**
 * The address the frame loads a document from.
 *
 * A document with a base address becomes a blob: URL, which has the app's origin: with the
 * portal served from the app's origin, that is the portal's origin. Each document gets an
 * address of its own, so going back to it shows it again (a frame's srcdoc history entries show
 * whatever the attribute holds now). A document without a base address becomes a data: URL,
 * which always gets an opaque origin of its own, whatever the frame's sandbox says.
 */
export function documentAddress(source: HtmlSource, createBlobUrl: (html: string) => string) {
  if (source.baseUrl === undefined) {
    return `data:text/html;charset=utf-8,${encodeURIComponent(source.html)}`;
  }
  return createBlobUrl(withBase(source.html, source.baseUrl));
}
