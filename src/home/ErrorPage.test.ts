/*
 * Drives the error page through sequences of events and checks two results: how far back should
 * go, and which retries were allowed. Each table row is replayed on a new instance, so no phase
 * carries over between rows. The recorded failure is tested apart, because the replayed steps
 * never set it.
 */
import { ErrorPage } from './ErrorPage';

type Step = 'handedOver' | 'handedOverFirstPage' | 'pageStarted' | 'reset' | 'retry';

function run(steps: Step[]) {
  const errorPage = new ErrorPage();
  const retries = steps.map((step) => {
    switch (step) {
      case 'handedOver':
        errorPage.handedOver({ message: 'Error: x', pageBeforeFailure: true });
        return null;
      case 'handedOverFirstPage':
        errorPage.handedOver({ message: 'Error: x', pageBeforeFailure: false });
        return null;
      case 'pageStarted':
        errorPage.pageStarted();
        return null;
      case 'reset':
        errorPage.reset();
        return null;
      case 'retry':
        return errorPage.retry();
    }
  });
  // Steps that return nothing give null and are dropped, while a refused retry gives false and
  // must stay in the list. The steps back are read once, after the last step.
  return { stepsBack: errorPage.stepsBack(), retries: retries.filter((r) => r !== null) };
}

// Each row gives its name, the steps, the steps back at the end and the answer of each retry in
// order. Null means no error page is on screen, whereas 0 means one is, with no earlier page to
// return to. In the last row the second start leaves the retried page, so the next retry is
// refused and the steps back are null.
test.each<[string, Step[], number | null, boolean[]]>([
  ['nothing has failed', [], null, []],
  ['handed over, its start still to come', ['handedOver'], null, []],
  ['on screen, a page before the failed one', ['handedOver', 'pageStarted'], 2, []],
  ['on screen, nothing before the failed page', ['handedOverFirstPage', 'pageStarted'], 0, []],
  ['left by the next start', ['handedOver', 'pageStarted', 'pageStarted'], null, []],
  ['a start before any hand-over', ['pageStarted'], null, []],
  ['gone with a new document', ['handedOver', 'pageStarted', 'reset'], null, []],
  ['handed over, then another document', ['handedOver', 'reset', 'pageStarted'], null, []],
  ['retried once on screen', ['handedOver', 'pageStarted', 'retry', 'retry'], 2, [true, false]],
  ['not retried before its start', ['handedOver', 'retry'], null, [false]],
  [
    'retried again once a new error page is on screen',
    ['handedOver', 'pageStarted', 'retry', 'handedOver', 'pageStarted', 'retry'],
    2,
    [true, true],
  ],
  [
    'left after a retry',
    ['handedOver', 'pageStarted', 'retry', 'pageStarted', 'retry'],
    null,
    [true, false],
  ],
])('the error page %s: back steps %p, retries %j', (_, steps, stepsBack, retries) => {
  expect(run(steps)).toEqual({ stepsBack, retries });
});

// The failure is a plain field, kept apart from the phase: setting it does not put an error page
// on screen.
test('the failure is what was last recorded, with nothing said before any', () => {
  const errorPage = new ErrorPage();
  expect(errorPage.failure).toEqual({ message: '', pageBeforeFailure: false });
  errorPage.failure = { message: 'Error: net::ERR_FAILED', pageBeforeFailure: true };
  expect(errorPage.failure).toEqual({ message: 'Error: net::ERR_FAILED', pageBeforeFailure: true });
});
