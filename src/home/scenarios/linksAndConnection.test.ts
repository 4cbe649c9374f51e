import { waitFor } from '@testing-library/react-native';

import { TEST_PORTAL as PORTAL, shownHomeState as setUp } from '../../../jest/homeState';

const NEWS = `${PORTAL}/news`;
const PAGE_FAILURE = { scope: 'page', canGoBack: true } as const;

type Shown = ReturnType<typeof setUp>;

/** The landing page handed over and finished, as the pane reports it. */
async function landed(shown: Shown) {
  await shown.landingPage();
  shown.pane.report.started(PORTAL, false);
  shown.pane.report.finished(PORTAL, false);
}

/** A page that failed, and the error page that took its place, started and finished. */
async function onErrorPage(shown: Shown) {
  await landed(shown);
  shown.pane.report.started(NEWS, true);
  shown.pane.report.failed('net::ERR_INTERNET_DISCONNECTED', PAGE_FAILURE);
  await waitFor(() => expect(shown.pane.getContent().source?.baseUrl).toBeUndefined());
  shown.pane.report.started('about:blank', true);
  shown.pane.report.finished('about:blank', true);
}

test('a link the app was started with opens once the landing page has finished', async () => {
  const shown = setUp({ initialLink: NEWS });
  await shown.landingPage();
  shown.pane.report.started(PORTAL, false);
  expect(shown.navigations).toEqual([]);

  shown.pane.report.finished(PORTAL, false);

  expect(shown.navigations).toEqual([NEWS]);
  expect(shown.lines).toEqual([
    'Loading landing page',
    `Page load started: ${PORTAL}`,
    `Page load finished: ${PORTAL}`,
  ]);
});

test('a finish before the landing page is handed over does not let a link go', async () => {
  const shown = setUp({ initialLink: NEWS });
  shown.pane.report.finished(PORTAL, false);
  await shown.landingPage();
  expect(shown.navigations).toEqual([]);
  shown.pane.report.finished(PORTAL, false);
  expect(shown.navigations).toEqual([NEWS]);
});

test('of several links that arrive before the landing page has finished, the last one opens', async () => {
  const shown = setUp({ initialLink: NEWS });
  await shown.landingPage();
  shown.openLink(`${PORTAL}/help`);
  shown.pane.report.started(PORTAL, false);
  shown.pane.report.finished(PORTAL, false);
  expect(shown.navigations).toEqual([`${PORTAL}/help`]);
});

test.each([
  ['a page is shown', async (shown: Shown) => landed(shown)],
  [
    'another page is loading',
    async (shown: Shown) => {
      await landed(shown);
      shown.pane.report.started(`${PORTAL}/help`, true);
    },
  ],
  ['the error page is shown', onErrorPage],
])('a link that arrives while %s opens at once', async (_, prepare) => {
  const shown = setUp();
  await prepare(shown);
  shown.openLink(`${NEWS}?id=7`);
  expect(shown.navigations).toEqual([`${NEWS}?id=7`]);
});

test('a link waiting while the renderer is lost opens once the new landing page has finished', async () => {
  const shown = setUp();
  await landed(shown);
  const first = shown.pane.getContent().source;
  shown.pane.report.event({ kind: 'rendererGone', crashed: true });
  shown.openLink(NEWS);
  expect(shown.navigations).toEqual([]);
  // The new view's landing page: handed over again (the same document), then started and finished.
  await waitFor(() => expect(shown.pane.getContent().source).not.toBe(first));
  expect(shown.navigations).toEqual([]);
  shown.pane.report.started(PORTAL, false);
  shown.pane.report.finished(PORTAL, false);
  expect(shown.navigations).toEqual([NEWS]);
});

test.each([
  'https://elsewhere.test/news',
  'http://portal.test/news',
  'javascript:alert(1)',
  'https://someone:secret@portal.test/news',
  'not a url',
])('the link %s opens nothing and is logged', async (address) => {
  const shown = setUp({ initialLink: address });
  await landed(shown);
  shown.openLink(address);
  expect(shown.navigations).toEqual([]);
  expect(shown.lines.filter((line) => line.startsWith('Not opened: '))).toEqual([
    `Not opened: ${address}`,
    `Not opened: ${address}`,
  ]);
});

const TOO_LONG = `${NEWS}/${'a'.repeat(256 * 1024)}`;

test.each([
  [
    'that would add a line to the log is logged on one line',
    'intent://x\nPage load finished: https://elsewhere.test',
    'Not opened: intent://x\\u000aPage load finished: https://elsewhere.test',
  ],
  [
    'too long to look at is logged by its length',
    TOO_LONG,
    `Not opened: an address too long to look at (${TOO_LONG.length} characters)`,
  ],
])('a link %s, and opens nothing', async (_, address, line) => {
  const shown = setUp();
  await landed(shown);
  shown.openLink(address);
  expect(shown.navigations).toEqual([]);
  expect(shown.lines.at(-1)).toBe(line);
});

test('after teardown a link opens nothing', async () => {
  const shown = setUp();
  await landed(shown);
  shown.tearDown();
  shown.openLink(NEWS);
  expect(shown.navigations).toEqual([]);
});

test('on the error page, the connection coming back does what "Try again" does, once', async () => {
  const shown = setUp();
  shown.connect(false);
  await onErrorPage(shown);
  shown.lines.length = 0;

  shown.connect(true);
  shown.connect(true);

  expect(shown.stepsBack).toEqual([1]);
  expect(shown.lines).toEqual(['Connection back: trying again']);
});

test.each([
  ['a page is shown', landed],
  [
    'a page is loading',
    async (shown: Shown) => {
      await landed(shown);
      shown.pane.report.started(NEWS, true);
    },
  ],
])('the connection coming back while %s does nothing', async (_, prepare) => {
  const shown = setUp();
  shown.connect(false);
  await prepare(shown);
  shown.connect(true);
  expect(shown.stepsBack).toEqual([]);
  expect(shown.lines).not.toContain('Connection back: trying again');
});

test('a connection that stays up, reported again, does not retry the error page', async () => {
  const shown = setUp();
  shown.connect(true);
  await onErrorPage(shown);
  shown.connect(true);
  expect(shown.stepsBack).toEqual([]);
});

test('a connection first reported up on the error page is no return', async () => {
  const shown = setUp();
  await onErrorPage(shown);
  shown.connect(true);
  expect(shown.stepsBack).toEqual([]);
});

test('a flapping connection retries once per error page, never stacking loads', async () => {
  const shown = setUp();
  shown.connect(false);
  await onErrorPage(shown);

  // Back before the retried page has reported anything: one step back is under way.
  shown.connect(true);
  shown.connect(false);
  shown.connect(true);
  expect(shown.stepsBack).toEqual([1]);

  // The page fails again and a new error page is shown: the next return retries it.
  const firstErrorPage = shown.pane.getContent().source;
  shown.pane.report.failed('net::ERR_INTERNET_DISCONNECTED', PAGE_FAILURE);
  shown.pane.report.started(NEWS, true);
  shown.pane.report.finished(NEWS, true);
  await waitFor(() => expect(shown.pane.getContent().source).not.toBe(firstErrorPage));
  expect(shown.pane.getContent().source).toEqual(firstErrorPage);
  shown.pane.report.started('about:blank', true);
  shown.pane.report.finished('about:blank', true);
  shown.connect(false);
  shown.connect(true);
  expect(shown.stepsBack).toEqual([1, 1]);
  expect(shown.lines.filter((line) => line === 'Connection back: trying again')).toHaveLength(2);
});

test('after teardown the connection coming back changes nothing', async () => {
  const shown = setUp();
  shown.connect(false);
  await onErrorPage(shown);
  shown.tearDown();
  shown.connect(true);
  expect(shown.stepsBack).toEqual([]);
});
