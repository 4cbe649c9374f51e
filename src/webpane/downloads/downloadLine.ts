import { printable } from '../../log/printable';

/** The most of an address a "Not downloaded" line shows. */
const SHOWN = 200;

/** Why Android's download manager could not take an address, by its scheme. */
function reason(scheme: string): string {
  if (scheme === 'blob:') return 'a blob: address, which only the page that made it can read';
  if (scheme === 'data:') return 'a data: address, with the file written into the address itself';
  return "Android's download manager fetches only http and https addresses";
}

/** The log line for a download that the download manager did not take. */
export function notDownloadedLine(url: string, why?: 'permissionDenied' | 'notTaken'): string {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase() ?? '';
  // A data: address holds the whole file: its media type says what it was.
  const shown = scheme === 'data:' ? url.replace(/,.*$/s, ',…') : url;
  const clipped = shown.length > SHOWN ? `${shown.slice(0, SHOWN - 1)}…` : shown;
  const because =
    why === 'permissionDenied'
      ? 'the storage permission it needs was refused'
      : why
        ? "Android's download manager did not take it"
        : reason(scheme);
  return `Not downloaded: ${printable(clipped)} (${because})`;
}

/** The log line for a download handed to the download manager. */
export function downloadStartedLine(fileName: string): string {
  return `Download started: ${printable(fileName)}`;
}
