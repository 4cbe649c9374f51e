/*
 * Replays loads, written as plain values, into a fresh history and checks which entry they land on
 * and what can be reached from there. Recording a load takes two steps: the position is worked out
 * first, then the entry is stored at it. The tables build their starting point that way and then
 * try one further load, step or question. Results are read back as addresses, so a case can be
 * followed without counting positions.
 */
import { FrameHistory, type Arrival, type Entry, type Shown } from './FrameHistory';

/**
 * The key defaults to the name, so the same name finds the same entry again. Passing null gives a
 * readable page that cannot be found by key and has to be placed by the navigation or by its
 * neighbours.
 */
const page = (name: string, key: string | null = name): Entry => ({
  kind: 'readable',
  url: name,
  key,
});
const opaque = (url: string): Entry => ({ kind: 'opaque', url });
const failed = (url: string): Entry => ({ kind: 'failed', url });
const paneDocument = (url: string): Entry => ({ kind: 'document', url });

/**
 * Failed pages, opaque pages and the pane's own documents all count as not readable, so none of
 * them can be found by a key.
 */
const shownAs = (entry: Entry): Shown =>
  entry.kind === 'readable' ? { readable: true, key: entry.key } : { readable: false };

const push: Arrival = { kind: 'push' };
const replace: Arrival = { kind: 'replace' };
const reload: Arrival = { kind: 'reload' };
/**
 * Without a target the history has to choose between the entry behind and the one ahead.
 */
const traverse = (target?: number): Arrival => ({ kind: 'traverse', target });

/** A load the frame saw through: the tab's history at `length`, the navigation seen, the entry. */
type Visit = readonly [length: number, by: Arrival | null, entry: Entry];

/**
 * The order matters: `land` sets the position and notes whether the history grew, and `keep`
 * relies on both to store the entry and to drop those ahead of it. LANDING, NEWS and a third push
 * to length 4 end up at positions 1, 2 and 3.
 */
function visited(visits: readonly Visit[]): FrameHistory {
  const history = new FrameHistory();
  for (const [length, by, entry] of visits) {
    history.land(length, by, shownAs(entry));
    history.keep(entry);
  }
  return history;
}

/**
 * Gives null both for no position and for a position where nothing is recorded, so "nowhere to go"
 * and "nothing known there" look the same to a test.
 */
const urlAt = (history: FrameHistory, position: number | null) =>
  position === null ? null : (history.at(position)?.url ?? null);

// The tab's first entry is the app's; the frame's first document takes the second.
const LANDING: Visit = [2, replace, page('landing')];
const NEWS: Visit = [3, push, page('news')];
const OTHER_SITE: Visit = [3, push, opaque('other.example')];

// `on`: what was known of the entry the load lands on, null for a new one; `back`, `ahead`: the
// entries that back and the next entry reach from there.
test.each<
  [string, Visit[], Visit, { on: string | null; back: string | null; ahead: string | null }]
>([
  ['the first document: nothing before it', [], LANDING, { on: null, back: null, ahead: null }],
  [
    'a link followed: a new last entry',
    [LANDING],
    NEWS,
    { on: null, back: 'landing', ahead: null },
  ],
  [
    'a page that replaces itself: its own entry',
    [LANDING, NEWS],
    [3, replace, page('moved')],
    { on: 'news', back: 'landing', ahead: null },
  ],
  [
    'a reload: its own entry',
    [LANDING, NEWS],
    [3, reload, opaque('news')],
    { on: 'news', back: 'landing', ahead: null },
  ],
  [
    'a replace of a page that had not loaded: the entry that page added',
    [LANDING],
    [3, replace, page('news')],
    { on: null, back: 'landing', ahead: null },
  ],
  [
    'an unseen load that added an entry: the new last one',
    [LANDING],
    [3, null, opaque('other.example')],
    { on: null, back: 'landing', ahead: null },
  ],
  [
    'back to a known target',
    [LANDING, NEWS, [4, push, page('help')]],
    [4, traverse(2), opaque('news')],
    { on: 'news', back: 'landing', ahead: 'help' },
  ],
  [
    'a document of the app found by its key, whatever the navigation',
    [LANDING, NEWS, [4, push, page('help')]],
    [4, null, page('news')],
    { on: 'news', back: 'landing', ahead: 'help' },
  ],
  [
    'an unseen step in pages it cannot see into: back, onto such a page',
    [LANDING, OTHER_SITE, [4, push, page('news')]],
    [4, null, opaque('?')],
    { on: 'other.example', back: 'landing', ahead: 'news' },
  ],
  [
    'an unseen step: forward, when only the entry ahead could show the page',
    [LANDING, NEWS, [4, push, opaque('other.example')], [4, traverse(2), page('news')]],
    [4, null, opaque('?')],
    { on: 'other.example', back: 'news', ahead: null },
  ],
  [
    'a traverse with no known target: the step back when no neighbour fits',
    [LANDING, NEWS],
    [3, traverse(), opaque('?')],
    { on: 'landing', back: null, ahead: 'news' },
  ],
  [
    'an unseen step onto a readable page: back before forward when both fit',
    [LANDING, NEWS, [4, push, page('help')], [4, traverse(2), page('news')]],
    [4, null, page('?', null)],
    { on: 'landing', back: null, ahead: 'news' },
  ],
])('where a load lands: %s', (_, before, [length, by, entry], expected) => {
  const history = visited(before);
  // The entry is deliberately not kept, so `here` still gives what was recorded at that position
  // before this load. In the case of the unseen step forward, the frame is at 2 with a readable
  // page at 1 and an opaque one at 3; an opaque load fits only 3, and `here` is other.example.
  history.land(length, by, shownAs(entry));
  expect(history.begun).toBe(true);
  expect(history.here?.url ?? null).toBe(expected.on);
  expect(urlAt(history, history.back(1))).toBe(expected.back);
  expect(history.canGoBack).toBe(expected.back !== null);
  expect(urlAt(history, history.current + 1)).toBe(expected.ahead);
});

test.each([
  [0, null],
  [1, 'news'],
  [2, 'landing'],
  [3, 'landing'],
])('back %i steps from the third page reaches %s, never before the first', (steps, reached) => {
  const history = visited([LANDING, NEWS, [4, push, page('help')]]);
  // The frame is at position 3 and its first entry is at 1. Two steps reach 1, three would reach 0
  // and are held at 1, and zero steps give null because the target is the current position.
  expect(urlAt(history, history.back(steps))).toBe(reached);
});

test('before its first document the frame has nowhere to go back to', () => {
  const history = new FrameHistory();
  expect([history.begun, history.canGoBack, history.back(1)]).toEqual([false, false, null]);
});

// Back from the error page onto the page that failed, or forward onto it from the page before.
const FAILED_BETWEEN: Visit[] = [
  LANDING,
  NEWS,
  [4, push, failed('closed')],
  [5, push, paneDocument('error')],
];

test.each<[string, Visit[], Visit, string | null]>([
  ['back onto it: the page before it', FAILED_BETWEEN, [5, traverse(3), failed('closed')], 'news'],
  [
    'forward onto it: the page after it',
    [...FAILED_BETWEEN, [5, traverse(2), page('news')]],
    [5, traverse(3), failed('closed')],
    'error',
  ],
  [
    'back onto it as the first page: nothing',
    [
      [2, replace, failed('closed')],
      [3, push, paneDocument('error')],
    ],
    [3, traverse(1), failed('closed')],
    null,
  ],
  [
    'forward onto it as the last page: nothing',
    [LANDING, [3, push, failed('closed')], [3, traverse(1), page('landing')]],
    [3, traverse(2), failed('closed')],
    null,
  ],
])(
  'one step on past a page, the way the frame moved onto it: %s',
  (_, before, [length, by, entry], onward) => {
    const history = visited(before);
    history.land(length, by, shownAs(entry));
    // The direction comes from comparing the position with the one before the load. In
    // FAILED_BETWEEN the failed page is at 3: coming from 4 the next step is 2, news, and coming
    // from 2 it is 4, the error page. Where no entry is recorded one step on, the answer is null.
    expect(urlAt(history, history.onward())).toBe(onward);
  },
);

test('a load that grows the history forgets the entries ahead of its own; what is learnt of one changes only it', () => {
  // Back three steps, then two links: the first leaves the tab shorter, the second grows it.
  const history = visited([LANDING, NEWS, [4, push, page('help')], [5, push, page('about')]]);
  // Landing is found at position 1 by its key. The length stays 5, so keeping it drops nothing and
  // the entries ahead remain known.
  history.land(5, traverse(1), shownAs(page('landing')));
  history.keep(page('landing'));
  history.land(3, push, shownAs(opaque('other.example')));
  history.keep(opaque('other.example'));
  // The length goes from 3 to 4, so this load counts as having added its entry, at position 3.
  // Keeping it removes about from position 4 and writes contact over help.
  history.land(4, push, shownAs(page('contact')));
  history.keep(page('contact'));
  expect([urlAt(history, 3), urlAt(history, 4)]).toEqual(['contact', null]);

  history.update(failed('contact'));
  // The update replaces what is stored at the current position, 3, and leaves its neighbour at 2
  // as it was.
  expect([history.here, history.at(2)]).toEqual([failed('contact'), opaque('other.example')]);
});

test.each<[string, Visit[], number, Arrival, boolean]>([
  ['a link followed from the first page', [LANDING], 2, push, true],
  ['a replace of the first page', [LANDING], 2, replace, false],
  ['a replace of the first page that finds the history grown', [LANDING], 3, replace, true],
  ['a replace of a later page', [LANDING, NEWS], 3, replace, true],
  ['back onto the first page', [LANDING, NEWS], 3, traverse(1), false],
  [
    'forward onto a later page',
    [LANDING, NEWS, [3, traverse(1), page('landing')]],
    3,
    traverse(2),
    true,
  ],
])('whether the page about to start has one before it: %s', (_, before, length, by, canGoBack) => {
  // The question is asked before the load, so nothing moves. A push or a grown history is enough
  // for true; otherwise the traverse's target, or the current position for a replace, must lie
  // after the frame's first entry. A replace at length 2 stays on position 1, the first, hence
  // false.
  expect(visited(before).canGoBackAfter(length, by)).toBe(canGoBack);
});

test.each<[string, Visit[], Visit, string | null]>([
  ['the first page', [], LANDING, null],
  ['a page', [LANDING], NEWS, 'landing'],
])('whether an entry lies before %s', (_, before, [length, by, entry], behind) => {
  const history = visited(before);
  // Has to be asked before `land`, which stores the new length; afterwards the same length would
  // no longer count as growth. A fresh history starts from length 0, so the first page grows it
  // too.
  expect(history.grows(length)).toBe(true);
  history.land(length, by, shownAs(entry));
  expect(history.hasBefore(history.current)).toBe(behind !== null);
  expect(urlAt(history, history.back(1))).toBe(behind);
});

test.each<[string, 'push' | 'replace' | 'traverse', string, { on: string; ahead: string | null }]>([
  ['a pushed address: a new last entry', 'push', 'news#top', { on: 'news#top', ahead: null }],
  ['a replaced address: the current entry', 'replace', 'news#top', { on: 'news#top', ahead: null }],
  ['an entry found by its key', 'traverse', 'landing', { on: 'landing', ahead: 'news' }],
])('an address changed without a load: %s', (_, kind, key, expected) => {
  const history = visited([LANDING, NEWS]);
  // Only the push passes a longer history, 4 instead of 3. Its key is unknown, so it takes
  // position 3; the replaced address is unknown as well and overwrites position 2. The traverse
  // finds landing's key at position 1, which leaves news ahead.
  history.movedWithin(kind === 'push' ? 4 : 3, kind, { kind: 'readable', url: key, key });
  expect(history.here?.url).toBe(expected.on);
  expect(urlAt(history, history.current + 1)).toBe(expected.ahead);
  // Landing is the frame's first entry, so it is the one result here with nothing to go back to.
  expect(history.canGoBack).toBe(expected.on !== 'landing');
});
