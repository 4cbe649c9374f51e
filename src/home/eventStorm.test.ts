/*
 * Plays random scripts of page reports, back presses, file reads and a rare teardown against a
 * home screen state, and checks it after each step against a small model that works out the same
 * result from the events alone. File reads do not finish by themselves: they queue until a
 * `completeRead` step answers the oldest, so page events can fall between a request and its
 * answer. Each step must update both the state and the model, because veil, message, log and shown
 * document are compared straight after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { TEST_PORTAL as PORTAL, shownHomeState } from '../../jest/homeState';
import type { AssetSource } from '../packed/AssetSource';
import { assembleErrorPage } from './pages/errorPage';
import { assembleLandingPage } from './pages/landingPage';

// Text as the build decodes packed files (build/packedFile.js).
const decodeUtf8 = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

const file = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../assets', name)));
/**
 * Keyed by the path that is asked for, since a queued read finds its bytes by path alone.
 */
const packed: Record<string, Uint8Array> = {
  'assets/landing_page.html': file('landing_page.html'),
  'assets/logo.png': file('logo.png'),
  'assets/error_page.html': file('error_page.html'),
};
const landingPage = assembleLandingPage(
  decodeUtf8(packed['assets/landing_page.html']),
  packed['assets/logo.png'],
);
const errorTemplate = decodeUtf8(packed['assets/error_page.html']);

/**
 * A failed resource carries no `canGoBack`: the run passes the model's current value, so such a
 * failure cannot change the history.
 */
type Command =
  | { kind: 'start' | 'finish'; url: string; canGoBack: boolean }
  | { kind: 'failPage'; description: string; canGoBack: boolean }
  | { kind: 'failResource'; description: string }
  | { kind: 'back' }
  | { kind: 'completeRead' }
  | { kind: 'tearDown' };

const url = fc.constantFrom(`${PORTAL}/`, `${PORTAL}/news`, `${PORTAL}/app#inbox`, 'about:blank');
/**
 * The fixed texts include ones that would change on their way into the page: `$&` expands in a
 * string replacement, and the placeholder could be filled a second time.
 */
const description = fc.oneof(
  fc.constantFrom('net::ERR_FAILED', '', '<b>x</b>', '$& {{ERROR_MESSAGE}}'),
  fc.string({ maxLength: 12 }),
);
/**
 * The weights add up to 181, so a teardown comes about once in 181 commands. Were it frequent,
 * most steps would run on a torn-down screen, where veil, message and document no longer change.
 */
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

/** What the screen should show and have done, from the events alone. */
class Model {
  veil = true;
  message = '';
  tornDown = false;
  canGoBack = false;
  /**
   * `shown` is false from the moment the error document is handed to the pane until the next page
   * start, which is taken as that document's own. `pageBeforeFailure` keeps the `canGoBack`
   * reported with the failure.
   */
  errorPage: { shown: boolean; pageBeforeFailure: boolean } | null = null;
  readonly log = ['Loading landing page'];
  /** Error pages waiting for their template, oldest first. */
  readonly errorReads: { message: string; pageBeforeFailure: boolean }[] = [];
  shown: string | null = null;
}

/** Whether two logs agree, given that they agreed on their first `from` lines. */
function sameTail(actual: string[], expected: string[], from: number): boolean {
  // The length covers the whole log, so a missing or extra line is caught even though only the
  // lines from `from` on are compared.
  if (actual.length !== expected.length) return false;
  for (let i = from; i < actual.length; i++) if (actual[i] !== expected[i]) return false;
  return true;
}

async function run(commands: Command[]) {
  const reads: { path: string; resolve: (bytes: Uint8Array) => void }[] = [];
  const read = (path: string) =>
    new Promise<Uint8Array>((resolve) =>
      reads.push({ path, resolve: () => resolve(packed[path]) }),
    );
  const assets: AssetSource = {
    readBytes: read,
    // Goes through the same queue as the byte reads, so text files also wait for a `completeRead`.
    readText: async (path) => decodeUtf8(await read(path)),
  };
  let created = 0;
  const {
    state,
    pane,
    stepsBack,
    lines: log,
    tearDown,
  } = shownHomeState({
    assets,
    preparePane: () => (created += 1),
  });
  const model = new Model();
  let checkedLines = 0;

  for (const step of commands) {
    switch (step.kind) {
      case 'start':
        pane.report.started(step.url, step.canGoBack);
        model.log.push(`Page load started: ${step.url}`);
        model.canGoBack = step.canGoBack;
        // With an error document just handed over, the first start sets `shown` to true and the
        // second clears `errorPage`, because another page has then replaced it.
        if (model.errorPage && !model.errorPage.shown) model.errorPage.shown = true;
        else model.errorPage = null;
        // After a teardown the log and `canGoBack` still follow the reports, but the veil and the
        // message must stay as they were.
        if (!model.tornDown) [model.veil, model.message] = [true, ''];
        break;
      case 'finish':
        pane.report.finished(step.url, step.canGoBack);
        model.log.push(`Page load finished: ${step.url}`);
        model.canGoBack = step.canGoBack;
        if (!model.tornDown) model.veil = false;
        break;
      case 'failPage':
        pane.report.failed(step.description, { scope: 'page', canGoBack: step.canGoBack });
        model.log.push(`WebView error: ${step.description}`);
        model.canGoBack = step.canGoBack;
        if (!model.tornDown) {
          [model.veil, model.message] = [false, `Error: ${step.description}`];
          model.log.push('Showing error page');
          model.errorReads.push({ message: model.message, pageBeforeFailure: step.canGoBack });
        }
        break;
      case 'failResource':
        pane.report.failed(step.description, { scope: 'resource', canGoBack: model.canGoBack });
        model.log.push(`WebView error: ${step.description}`);
        break;
      case 'back': {
        const before = stepsBack.length;
        const leaves = await state._handleBackButton();
        const onErrorPage = model.errorPage?.shown === true;
        // On a shown error page the answer depends on the history before the failure: with a page
        // there the expected steps are [2], without one the screen is left and no step is taken.
        // On an ordinary page `canGoBack` decides between [1] and leaving.
        const expectedLeave = onErrorPage ? !model.errorPage!.pageBeforeFailure : !model.canGoBack;
        const expectedSteps = expectedLeave ? [] : [onErrorPage ? 2 : 1];
        const steps = stepsBack.slice(before);
        if (leaves !== expectedLeave || String(steps) !== String(expectedSteps)) {
          expect([leaves, steps]).toEqual([expectedLeave, expectedSteps]);
        }
        break;
      }
      case 'completeRead': {
        const next = reads.shift();
        // With nothing queued the step changes nothing, yet the comparisons below still run.
        if (!next) break;
        next.resolve(packed[next.path]);
        // Without this wait the document would be compared before the code awaiting the bytes had
        // run.
        await settle();
        if (next.path === 'assets/logo.png' && !model.tornDown) model.shown = landingPage;
        if (next.path === 'assets/error_page.html') {
          // Taken off the queue even after a teardown, so that later template reads still meet
          // their own message.
          const { message, pageBeforeFailure } = model.errorReads.shift()!;
          if (!model.tornDown) {
            model.errorPage = { shown: false, pageBeforeFailure };
            model.shown = assembleErrorPage(errorTemplate, message);
          }
        }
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
    // A pane that has not been given a document counts as null, which is also where the model
    // starts.
    const shown = pane.getContent().source?.html ?? null;
    if (shown !== model.shown) expect(shown).toBe(model.shown);
  }
  expect(created).toBe(1);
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
  // 100 runs of at least 30 commands guarantee only 3000 events, so this also demands scripts
  // averaging more than 50 commands.
  expect(events).toBeGreaterThan(5000);
});
