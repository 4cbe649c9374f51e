/*
 * Plays the library's load events by hand into `nativePageEvents` and checks what a pane then
 * tells its page handlers and its follower of navigations; no view is rendered. The first tests
 * take an event or two, one runs random sequences against rules that must hold for each of them,
 * and the tables play fixed sequences with the exact outcome. What an event means depends on those
 * before it, so every case starts from a fresh `setUp`.
 */
import * as fc from 'fast-check';

import { createWebPane } from '../PaneBinding';
import type { PageScope } from '../types';
import { nativePageEvents } from './nativePageEvents';

/**
 * Notes each page report as one line of text, in order, so that a whole sequence can be compared
 * at once. A start within the page reads `started within u#top`, a new document's `started u`.
 */
function setUp() {
  const pane = createWebPane();
  const reports: string[] = [];
  const within = (scope: PageScope) => (scope === 'sameDocument' ? ' within' : '');
  void pane.setPageHandlers(
    (url, scope) => reports.push(`started${within(scope)} ${url}`),
    (url, scope) => reports.push(`finished${within(scope)} ${url}`),
    (description, { scope }) => reports.push(`failed ${scope} ${description}`),
  );
  const events = nativePageEvents(pane.report);
  const fire = <K extends keyof typeof events>(name: K, nativeEvent: Record<string, unknown>) => {
    const preventDefault = jest.fn();
    // The given fields come after `canGoBack: false`, so a test can override it. `as never` lets
    // an event carry just the fields the test is about.
    events[name]({ nativeEvent: { canGoBack: false, ...nativeEvent }, preventDefault } as never);
    return preventDefault;
  };
  return { pane, reports, fire };
}

test('a load reports its start, then its finish', () => {
  const { reports, fire } = setUp();
  fire('onLoadStart', { url: 'https://p.test/a', loading: true });
  expect(reports).toEqual(['started https://p.test/a']);
  fire('onLoad', { url: 'https://p.test/a', loading: false });
  expect(reports).toEqual(['started https://p.test/a', 'finished https://p.test/a']);
});

test('a same-document navigation, which the library starts and never finishes, is finished at once', () => {
  const { reports, fire } = setUp();
  // With `loading: false` nothing is under way and no finish will follow, so this one event must
  // give both lines.
  fire('onLoadStart', { url: 'https://p.test/app#inbox', loading: false });
  expect(reports).toEqual([
    'started https://p.test/app#inbox',
    'finished https://p.test/app#inbox',
  ]);
});

test('a page failure is reported as the page, and the library is kept from drawing its own error view', () => {
  const { reports, fire } = setUp();
  const preventDefault = fire('onError', {
    url: 'https://p.test/x',
    description: 'net::ERR_FAILED',
  });
  expect(reports).toEqual(['failed page net::ERR_FAILED']);
  expect(preventDefault).toHaveBeenCalled();
});

test('a resource failure is reported as a resource', () => {
  const { reports, fire } = setUp();
  fire('onLoadSubResourceError', { url: 'https://cdn.test/a.png', description: 'SSL error' });
  expect(reports).toEqual(['failed resource SSL error']);
});

test.each([
  ['onLoadStart', { url: 'u', loading: true }],
  ['onLoad', { url: 'u' }],
  ['onError', { url: 'u', description: 'd' }],
  ['onLoadProgress', { url: 'u', progress: 0.5 }],
] as const)('%s carries the history state the pane answers from', async (name, fields) => {
  const { pane, fire } = setUp();
  // True comes first because a new pane already answers false; the second event shows that the
  // answer is also taken back. A progress event has no page handler of its own, yet must update it
  // too.
  fire(name, { ...fields, canGoBack: true });
  expect(await pane.canNavigateBack()).toBe(true);
  fire(name, { ...fields, canGoBack: false });
  expect(await pane.canNavigateBack()).toBe(false);
});

test('whatever the order of library events, every start ends in a finish or a failure once its load has ended, and is left open only while it is under way', () => {
  // `startLoading` and `startLoaded` are the same event with a different `loading`. `progressDone`
  // is a progress of 1, which ends a load just as `load` does.
  type Raw =
    | 'startLoading'
    | 'startLoaded'
    | 'load'
    | 'error'
    | 'resourceError'
    | 'progress'
    | 'progressDone';
  const raw = fc.constantFrom<Raw>(
    'startLoading',
    'startLoaded',
    'load',
    'error',
    'resourceError',
    'progress',
    'progressDone',
  );
  fc.assert(
    fc.property(fc.array(raw, { maxLength: 200 }), (events) => {
      const { reports, fire } = setUp();
      /** Each start the library reports, whether its load has ended, and what the pane reported since. */
      const starts: { ended: boolean; reported: string[] }[] = [];
      // Counts what is sent, to be matched with what is reported: a start or failure that is lost
      // or told twice makes the two differ.
      const sent = { started: 0, failedPage: 0, failedResource: 0 };
      for (const event of events) {
        // Marks where the reports of this event begin, so that they can be credited to the start
        // that is current after it.
        const before = reports.length;
        // Each start of its own address, so that a finish says whose it is.
        const url = `u${starts.length}`;
        if (event === 'startLoading' || event === 'startLoaded') {
          fire('onLoadStart', { url, loading: event === 'startLoading' });
          starts.push({ ended: event === 'startLoaded', reported: [] });
          sent.started += 1;
        } else if (event === 'load') {
          // Names the latest start. Before the first one this is `u-1`, an address no start has.
          fire('onLoad', { url: `u${starts.length - 1}` });
        } else if (event === 'error') {
          fire('onError', { url: 'u', description: 'd' });
          sent.failedPage += 1;
        } else if (event === 'resourceError') {
          fire('onLoadSubResourceError', { url: 'u', description: 'd' });
          sent.failedResource += 1;
        } else {
          fire('onLoadProgress', { url: 'u', progress: event === 'progress' ? 0.5 : 1 });
        }
        const current = starts.at(-1);
        // Before the first start there is nothing to credit the reports to; failures sent by then
        // are still counted in `sent`.
        if (!current) continue;
        // A resource failure or a progress of 0.5 leaves the load open. An event that comes when
        // the load has already ended changes nothing here.
        if (event === 'load' || event === 'error' || event === 'progressDone') current.ended = true;
        current.reported.push(...reports.slice(before));
      }
      // Every start and every failure the library reports reaches the pane, once.
      expect({
        started: reports.filter((report) => report.startsWith('started ')).length,
        failedPage: reports.filter((report) => report === 'failed page d').length,
        failedResource: reports.filter((report) => report === 'failed resource d').length,
      }).toEqual(sent);
      // A start ends in a finish or a failure exactly when its load has ended (a later start
      // while it was still loading takes its place).
      starts.forEach(({ ended, reported }, index) => {
        // A failure line carries no address, so it counts for the start that was current when it
        // came. More than one end is allowed: `startLoaded`, then `error`, gives both `finished
        // u0` and `failed page d`.
        const ends = reported.filter(
          (report) => report === `finished u${index}` || report === 'failed page d',
        );
        // Checked both ways: an ended load needs an end, and a load still open, or replaced by a
        // later start while open, must have none. For `startLoading` twice and then `load`, u0 has
        // no end and u1 has `finished u1`.
        expect(ends.length > 0).toBe(ended);
      });
      // Resource failures can come at any moment and say nothing of the page's state, so they are
      // left out. After `startLoading` the last line is `started u0` and the load is open; a
      // `load` after it makes the last line `finished u0`. With no line at all, both sides are
      // false.
      const pageEvents = reports.filter((report) => !report.startsWith('failed resource'));
      expect(pageEvents.at(-1)?.startsWith('started ') ?? false).toBe(
        starts.length > 0 && !starts.at(-1)!.ended,
      );
    }),
  );
});

// Each row gives the library's events and the steps the follower must see. Progress below 1 is
// `progress` and progress of 1 is `settled`, with or without a page start. An `onLoad` is a
// `finished` step only when a committed page is still open: in the row that fails before it
// commits, the `onLoad` adds nothing and the steps are `progress`, `failed`.
test.each([
  [
    'a load, from its first progress to its page start and its end',
    [
      ['onLoadProgress', { url: 'u', progress: 0.1 }],
      ['onLoadStart', { url: 'u', loading: true }],
      ['onLoadProgress', { url: 'u', progress: 0.7 }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
      ['onLoad', { url: 'u' }],
    ],
    ['progress', 'committed', 'progress', 'settled', 'finished'],
  ],
  [
    'an answer that loads nothing: progress to 1 and no start',
    [
      ['onLoadProgress', { url: 'u', progress: 0.1 }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
    ],
    ['progress', 'settled'],
  ],
  [
    'a same-document navigation: its start and finish together',
    [['onLoadStart', { url: 'u#x', loading: false }]],
    ['committed', 'finished'],
  ],
  [
    "a page that fails before it commits: Android's finish of its address is no step, a resource failure no end",
    [
      ['onLoadProgress', { url: 'u', progress: 0.1 }],
      ['onLoadSubResourceError', { url: 'u', description: 'SSL error' }],
      ['onLoad', { url: 'u' }],
      ['onError', { url: 'u', description: 'd' }],
    ],
    ['progress', 'failed'],
  ],
  [
    'a page whose connection drops after it committed: its finish, then its failure',
    [
      ['onLoadProgress', { url: 'u', progress: 0.1 }],
      ['onLoadStart', { url: 'u', loading: true, newDocument: true }],
      ['onLoad', { url: 'u' }],
      ['onError', { url: 'u', description: 'd' }],
    ],
    ['progress', 'committed', 'finished', 'failed'],
  ],
  [
    'a navigation within the page, loaded or loading, is no step',
    [
      ['onLoadStart', { url: 'u', loading: false, newDocument: true }],
      ['onLoadStart', { url: 'u#x', loading: false, newDocument: false }],
      ['onLoadStart', { url: 'v', loading: true, newDocument: true }],
      ['onLoadStart', { url: 'v/route', loading: true, newDocument: false }],
    ],
    ['committed', 'finished', 'committed'],
  ],
] as const)('%s: the follower of navigations is told of each step', async (_, events, expected) => {
  const { pane, fire } = setUp();
  const steps: string[] = [];
  // The pane itself makes `committed`, `finished` and `failed` out of page reports, and leaves out
  // those within the same document or about a resource. `progress` and `settled` can reach it only
  // through `report.navigation`.
  await pane.setNavigationHandler((report) => steps.push(report));
  for (const [name, fields] of events) fire(name, fields);
  expect(steps).toEqual(expected);
});

// Both a progress of 1 and the library's `onLoad` can end a load, and whichever comes second must
// stay silent. In the second row the progress finishes u, v starts, and the late `onLoad` for u
// must not finish v. The third row guards the opposite mistake: the `onLoad` that follows u's
// first end belongs to that load, so once it has come, the next `onLoad` for u must finish the
// second load of the same address.
test.each([
  [
    'a start while something loads waits for the progress to end',
    [
      ['onLoadStart', { url: 'u#route', loading: true }],
      ['onLoadProgress', { url: 'u', progress: 0.7 }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
    ],
    ['started u#route', 'finished u#route'],
  ],
  [
    "the library's finish of a page the progress ended, coming after the next load began, is not the next page's",
    [
      ['onLoadStart', { url: 'u', loading: true }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
      ['onLoadProgress', { url: 'u', progress: 0.1 }],
      ['onLoadStart', { url: 'v', loading: true }],
      ['onLoad', { url: 'u' }],
      ['onLoadProgress', { url: 'v', progress: 1 }],
      ['onLoad', { url: 'v' }],
    ],
    ['started u', 'finished u', 'started v', 'finished v'],
  ],
  [
    'a later load of the same page gets its own finish',
    [
      ['onLoadStart', { url: 'u', loading: true }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
      ['onLoad', { url: 'u' }],
      ['onLoadStart', { url: 'u', loading: true }],
      ['onLoad', { url: 'u' }],
      ['onLoadProgress', { url: 'u', progress: 1 }],
    ],
    ['started u', 'finished u', 'started u', 'finished u'],
  ],
] as const)('%s', (_, events, expected) => {
  const { reports, fire } = setUp();
  // The order is what is tested: the same events in another order can give other reports.
  for (const [name, fields] of events) fire(name, fields);
  expect(reports).toEqual(expected);
});

// Starts as the app's patch of the library marks them, in Chromium's order of events.
const newPage = (url: string, loading: boolean) =>
  ['onLoadStart', { url, loading, newDocument: true }] as const;
/**
 * `newDocument: false` is what gives a start the scope `sameDocument`, and so the word `within` in
 * the lines below. A start without the field counts as a new document.
 */
const withinPage = (url: string, loading: boolean) =>
  ['onLoadStart', { url, loading, newDocument: false }] as const;
/**
 * A finish carries no mark of its own: only its address, and the events before it, can tell which
 * load it ends.
 */
const pageFinished = (url: string) => ['onLoad', { url }] as const;

// With marked starts a finish ends the open load only if it names the page's current address,
// which a navigation within the page changes. After `u` and then `u/inbox` within it, the finish
// for `u/inbox` ends the page's load and reads `finished u/inbox`, without `within`. A finish for
// `tel:123` matches nothing and is dropped, and the finish for `u` after it still counts. On a
// page that has already loaded, a navigation within it is started and finished at once, so the
// finish that follows for `u#top` adds no line.
test.each([
  [
    'a hash change on a loaded page, which Chromium also finishes: one start and one finish',
    [newPage('u', true), pageFinished('u'), withinPage('u#top', false), pageFinished('u#top')],
    ['started u', 'finished u', 'started within u#top', 'finished within u#top'],
  ],
  [
    "a router's replaceState during the first load: the finish naming the new address ends it",
    [newPage('u', true), withinPage('u/inbox', true), pageFinished('u/inbox')],
    ['started u', 'started within u/inbox', 'finished u/inbox'],
  ],
  [
    'a route change while the page loads waits for the page to end, here by its progress',
    [
      newPage('u', true),
      withinPage('u/a', true),
      ['onLoadProgress', { url: 'u', progress: 1 }],
      pageFinished('u/a'),
    ],
    ['started u', 'started within u/a', 'finished u/a'],
  ],
  [
    "a hash change while the page loads: the finish Chromium gives it names the page's address, and ends its load",
    [newPage('u', true), withinPage('u#top', true), pageFinished('u#top'), pageFinished('u#top')],
    ['started u', 'started within u#top', 'finished u#top'],
  ],
  [
    'a refused phone link while the page loads: its finish ends nothing and is not logged',
    [newPage('u', true), pageFinished('tel:123'), pageFinished('u'), pageFinished('u')],
    ['started u', 'finished u'],
  ],
  [
    'an empty answer on a loaded page: its finish is no page of its own',
    [newPage('u', false), pageFinished('u/empty')],
    ['started u', 'finished u'],
  ],
  [
    'a failed load: finish and error (the library), then the error page commits',
    [
      newPage('u', false),
      pageFinished('v'),
      ['onError', { url: 'v', description: 'net::ERR_NAME_NOT_RESOLVED' }],
      newPage('v', false),
    ],
    [
      'started u',
      'finished u',
      'failed page net::ERR_NAME_NOT_RESOLVED',
      'started v',
      'finished v',
    ],
  ],
  [
    "an HTTP error page: Chromium's finish comes before its start",
    [newPage('u', false), pageFinished('v'), newPage('v', false)],
    ['started u', 'finished u', 'started v', 'finished v'],
  ],
  [
    'without the mark (the unpatched library), a route change is a page of its own, as it always was',
    [
      ['onLoadStart', { url: 'u', loading: true }],
      pageFinished('u'),
      ['onLoadStart', { url: 'u#top', loading: false }],
      pageFinished('u#top'),
    ],
    ['started u', 'finished u', 'started u#top', 'finished u#top'],
  ],
] as const)('%s', (_, events, expected) => {
  const { reports, fire } = setUp();
  for (const [name, fields] of events) fire(name, fields);
  // The whole list is compared, so a second finish for the same load fails the row as surely as a
  // missing one.
  expect(reports).toEqual(expected);
});
