import * as fc from 'fast-check';

import {
  TEST_PORTAL as PORTAL,
  expectedLandingPage,
  shownHomeState,
} from '../../../jest/homeState';
import type { AssetSource } from '../../packed/AssetSource';
import { packedAssets } from '../../packed/packedAssets';
import { assembleErrorPage } from '../pages/errorPageHtml';

let landingPage: string;
let errorTemplate: string;

beforeAll(async () => {
  landingPage = await expectedLandingPage();
  errorTemplate = await packedAssets.readText('assets/error_page.html');
});

type Command =
  | { kind: 'start' | 'finish'; url: string; canGoBack: boolean }
  | { kind: 'failPage'; description: string; canGoBack: boolean }
  | { kind: 'failResource'; description: string }
  | { kind: 'back' }
  | { kind: 'completeRead' }
  | { kind: 'tearDown' };

const url = fc.constantFrom(`${PORTAL}/`, `${PORTAL}/news`, `${PORTAL}/app#inbox`, 'about:blank');
const description = fc.oneof(
  fc.constantFrom('net::ERR_FAILED', '', '<b>x</b>', '$& {{ERROR_MESSAGE}}'),
  fc.string({ maxLength: 12 }),
);
const command: fc.Arbitrary<Command> = fc.oneof(
  {
    weight: 50,
    arbitrary: fc.record({ kind: fc.constant('start' as const), url, canGoBack: fc.boolean() }),
  },
  {
    weight: 50,
    arbitrary: fc.record({ kind: fc.constant('finish' as const), url, canGoBack: fc.boolean() }),
  },
  {
    weight: 20,
    arbitrary: fc.record({
      kind: fc.constant('failPage' as const),
      description,
      canGoBack: fc.boolean(),
    }),
  },
  { weight: 10, arbitrary: fc.record({ kind: fc.constant('failResource' as const), description }) },
  { weight: 20, arbitrary: fc.constant({ kind: 'back' as const }) },
  { weight: 30, arbitrary: fc.constant({ kind: 'completeRead' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'tearDown' as const }) },
);

// Lets every promise continuation that a step set off run before the next step.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * What the screen should show and do, from the rules it follows alone:
 * - the veil is up from the start, and from each page start until the next finish or page failure;
 * - a page failure shows its message until the next page start, and the error page with that
 *   message is handed to the pane once its template has been read, failures in their order;
 * - the landing page is handed to the pane once its page and its logo have been read;
 * - back answers for the document last handed to the pane: an error page whose own start (the
 *   first one after it was handed over) has come, with no page start since, is on screen, and
 *   back from it skips the failed entry, or leaves the app when the history held nothing before
 *   the failed page;
 * - anywhere else back steps one entry while the history has one, and leaves the app otherwise;
 * - a resource that fails only logs, and once the screen is gone every event only logs.
 */
class Model {
  veil = true;
  message = '';
  tornDown = false;
  /** The history as the pane last reported it. */
  canGoBack = false;
  readonly log = ['Loading landing page'];
  /** The document the pane was last handed. */
  document: string | null = null;
  /** Failures whose error page waits for its template, oldest first. */
  private readonly failures: { message: string; pageBeforeFailure: boolean }[] = [];
  /** The error page handed over whose own start has not come yet. */
  private errorPageToCome: { pageBeforeFailure: boolean } | null = null;
  /** The error page on screen, if it is. */
  private errorPageShown: { pageBeforeFailure: boolean } | null = null;

  pageStarted(url: string, canGoBack: boolean): void {
    this.log.push(`Page load started: ${url}`);
    this.canGoBack = canGoBack;
    this.errorPageShown = this.errorPageToCome;
    this.errorPageToCome = null;
    if (this.tornDown) return;
    this.veil = true;
    this.message = '';
  }

  pageFinished(url: string, canGoBack: boolean): void {
    this.log.push(`Page load finished: ${url}`);
    this.canGoBack = canGoBack;
    if (!this.tornDown) this.veil = false;
  }

  pageFailed(description: string, canGoBack: boolean): void {
    this.log.push(`WebView error: ${description}`);
    this.canGoBack = canGoBack;
    if (this.tornDown) return;
    this.veil = false;
    this.message = `Error: ${description}`;
    this.log.push('Showing error page');
    this.failures.push({ message: this.message, pageBeforeFailure: canGoBack });
  }

  resourceFailed(description: string): void {
    this.log.push(`WebView error: ${description}`);
  }

  read(path: string): void {
    if (path === 'assets/logo.png') this.handOver(landingPage, null);
    if (path === 'assets/error_page.html') {
      const { message, pageBeforeFailure } = this.failures.shift()!;
      this.handOver(assembleErrorPage(errorTemplate, message), { pageBeforeFailure });
    }
  }

  /** What back does: whether it leaves the app, and the steps it goes back by. */
  back(): [boolean, number[]] {
    if (this.errorPageShown) {
      return this.errorPageShown.pageBeforeFailure ? [false, [2]] : [true, []];
    }
    return this.canGoBack ? [false, [1]] : [true, []];
  }

  private handOver(html: string, errorPage: { pageBeforeFailure: boolean } | null): void {
    if (this.tornDown) return;
    this.document = html;
    this.errorPageToCome = errorPage;
    this.errorPageShown = null;
  }
}

/** Whether two logs agree, given that they agreed on their first `from` lines. */
function sameTail(actual: string[], expected: string[], from: number): boolean {
  if (actual.length !== expected.length) return false;
  for (let i = from; i < actual.length; i++) if (actual[i] !== expected[i]) return false;
  return true;
}

async function run(commands: Command[]) {
  const reads: { path: string; resolve: () => void }[] = [];
  const held =
    <T>(read: (path: string) => Promise<T>) =>
    (path: string) =>
      new Promise<T>((resolve) => reads.push({ path, resolve: () => resolve(read(path)) }));
  const assets: AssetSource = {
    readText: held(packedAssets.readText),
    readBytes: held(packedAssets.readBytes),
  };
  const { state, pane, stepsBack, lines: log, tearDown } = shownHomeState({ assets });
  const model = new Model();
  let checkedLines = 0;

  for (const step of commands) {
    switch (step.kind) {
      case 'start':
        pane.report.started(step.url, step.canGoBack);
        model.pageStarted(step.url, step.canGoBack);
        break;
      case 'finish':
        pane.report.finished(step.url, step.canGoBack);
        model.pageFinished(step.url, step.canGoBack);
        break;
      case 'failPage':
        pane.report.failed(step.description, { scope: 'page', canGoBack: step.canGoBack });
        model.pageFailed(step.description, step.canGoBack);
        break;
      case 'failResource':
        pane.report.failed(step.description, { scope: 'resource', canGoBack: model.canGoBack });
        model.resourceFailed(step.description);
        break;
      case 'back': {
        const before = stepsBack.length;
        const leaves = await state._handleBackButton();
        const actual: [boolean, number[]] = [leaves, stepsBack.slice(before)];
        const expected = model.back();
        if (String(actual) !== String(expected)) expect(actual).toEqual(expected);
        break;
      }
      case 'completeRead': {
        const next = reads.shift();
        if (!next) break;
        next.resolve();
        await settle();
        model.read(next.path);
        break;
      }
      case 'tearDown':
        tearDown();
        model.tornDown = true;
        break;
    }
    // Thousands of steps: compare cheaply, and build the full assertion only on a mismatch.
    if (state._isLoading !== model.veil || state._errorMessage !== model.message) {
      expect([state._isLoading, state._errorMessage]).toEqual([model.veil, model.message]);
    }
    if (!sameTail(log, model.log, checkedLines)) expect(log).toEqual(model.log);
    checkedLines = log.length;
    const shown = pane.getContent().source?.html ?? null;
    if (shown !== model.document) expect(shown).toBe(model.document);
  }
  // Whatever happened, the state talks to the one pane the screen handed it.
  expect(state._controller).toBe(pane);
  return commands.length;
}

test('any interleaving of page events, failures, back actions and file reads keeps the screen consistent', async () => {
  let events = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(command, { minLength: 30, maxLength: 120, size: 'max' }),
      async (commands) => {
        events += await run(commands);
      },
    ),
    { numRuns: 100 },
  );
  // A check of the generator's settings, not of the app: with them the runs add up to thousands
  // of steps, and settings that made the property try little would fail here rather than pass.
  expect(events).toBeGreaterThan(5000);
});
