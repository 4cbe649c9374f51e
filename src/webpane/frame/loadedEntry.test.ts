/*
 * Runs `loadedEntry` over a table of loads, each pairing what the frame could read with the
 * navigation pending and the entry known before, and compares the entry that comes back. The rows
 * follow the order of its checks: a readable document wins outright, then a pending navigation to
 * a document, then a known document entry, then the pending address, and last null.
 */
import type { LoadedDocument } from './FrameHost';
import type { Entry } from './FrameHistory';
import { loadedEntry } from './loadedEntry';
import { PendingNavigation } from './PendingNavigation';

const ORIGIN = 'https://app.example';
/**
 * Only `blob:landing` is mapped; other addresses come back unchanged, so the first row shows the
 * translation and the second that a page's own address survives it.
 */
const reportedUrl = (address: string) => (address === 'blob:landing' ? ORIGIN : address);

const unreadable: LoadedDocument = { readable: false };
const errorPage: Entry = { kind: 'document', url: 'about:blank' };

// Each row is label, load, pending navigation, known entry, expected entry. With `errorPage`
// known, no pending navigation returns it, while a pending `push` skips it and gives an opaque
// entry.
test.each<[string, LoadedDocument, PendingNavigation | null, Entry | undefined, Entry | null]>([
  [
    "one of the pane's documents the frame looks into, under its reported address",
    { readable: true, url: 'blob:landing', key: 'k0' },
    PendingNavigation.document(ORIGIN, 'replace'),
    undefined,
    { kind: 'readable', url: ORIGIN, key: 'k0' },
  ],
  [
    'a page of the app origin, under its own address',
    { readable: true, url: `${ORIGIN}/news`, key: 'k1' },
    null,
    { kind: 'opaque', url: 'elsewhere' },
    { kind: 'readable', url: `${ORIGIN}/news`, key: 'k1' },
  ],
  [
    "one of the pane's documents it cannot look into",
    unreadable,
    PendingNavigation.document('about:blank', 'push'),
    undefined,
    errorPage,
  ],
  ["the browser's back onto one of the pane's documents", unreadable, null, errorPage, errorPage],
  [
    "the pane's back onto one of its documents",
    unreadable,
    PendingNavigation.traverse('about:blank', 3),
    errorPage,
    errorPage,
  ],
  [
    'a link followed from where a document of the pane once was',
    unreadable,
    PendingNavigation.ofPage('http://127.0.0.1:9/', 'push'),
    errorPage,
    { kind: 'opaque', url: 'http://127.0.0.1:9/' },
  ],
  [
    'a page of another origin the frame was sent to',
    unreadable,
    PendingNavigation.sent('http://127.0.0.1:9/'),
    undefined,
    { kind: 'opaque', url: 'http://127.0.0.1:9/' },
  ],
  [
    'a load inside a page of another origin',
    unreadable,
    null,
    { kind: 'opaque', url: 'http://127.0.0.1:9/' },
    null,
  ],
  ['a load where nothing was known', unreadable, null, undefined, null],
])('the entry a load shows: %s', (_, loaded, pending, known, entry) => {
  expect(loadedEntry(loaded, pending, known, reportedUrl)).toEqual(entry);
});
