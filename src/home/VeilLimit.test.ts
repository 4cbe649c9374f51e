/*
 * Replays short scripts of starts, waits, cancels, pauses and resumes against a new `VeilLimit`
 * per case and compares the URLs it lifts, in order, with those expected. Time is faked, so a case
 * that spans several limits needs no real waiting. The last table counts pending timers instead of
 * lifts.
 */
import { VEIL_LIMIT_MS, VeilLimit } from './VeilLimit';

// `VeilLimit` sets a timeout and also reads `performance.now()` for its deadline, so the faked
// clock has to move both together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Step =
  | { start: string }
  | { wait: number }
  | 'cancel'
  | 'pause'
  | 'resume'
  /** Every lift so far, with the page it belongs to. */
  | { lifted: string[] };

const A = 'https://portal.test/a';
const B = 'https://portal.test/b';
const LIMIT = VEIL_LIMIT_MS;

// In the pause case, with a limit of 10,000 ms, 2,500 ms pass before the pause and 2,500 ms during
// it. The resume then has 5,000 ms left, so nothing lifts after 4,999 ms and A lifts 1 ms later.
test.each<[string, Step[]]>([
  [
    'a started page lifts once, at the limit',
    [{ start: A }, { wait: LIMIT - 1 }, { lifted: [] }, { wait: 1 }, { lifted: [A] }],
  ],
  ['it lifts only once', [{ start: A }, { wait: LIMIT * 3 }, { lifted: [A] }]],
  [
    'a second start supersedes the first and counts from its own start',
    [
      { start: A },
      { wait: LIMIT / 2 },
      { start: B },
      { wait: LIMIT - 1 },
      { lifted: [] },
      { wait: 1 },
      { lifted: [B] },
    ],
  ],
  [
    'a cancel ends it',
    [{ start: A }, { wait: LIMIT - 1 }, 'cancel', { wait: LIMIT }, { lifted: [] }],
  ],
  [
    'a start after a lift counts again',
    [{ start: A }, { wait: LIMIT }, { start: B }, { wait: LIMIT }, { lifted: [A, B] }],
  ],
  [
    'paused, it waits; resumed, it lifts at the deadline it had',
    [
      { start: A },
      { wait: LIMIT / 4 },
      'pause',
      { wait: LIMIT / 4 },
      { lifted: [] },
      'resume',
      { wait: LIMIT / 2 - 1 },
      { lifted: [] },
      { wait: 1 },
      { lifted: [A] },
    ],
  ],
  [
    'resumed after its deadline, it lifts at once',
    [
      { start: A },
      'pause',
      { wait: LIMIT * 2 },
      { lifted: [] },
      'resume',
      { wait: 0 },
      { lifted: [A] },
    ],
  ],
  [
    'paused, starts and cancels change nothing',
    [{ start: A }, 'pause', 'cancel', { start: B }, 'resume', { wait: LIMIT }, { lifted: [A] }],
  ],
  [
    'resumed with nothing started, nothing lifts',
    ['pause', 'resume', { wait: LIMIT }, { lifted: [] }],
  ],
])('%s', (_, steps) => {
  const lifted: string[] = [];
  const limit = new VeilLimit((url) => lifted.push(url));
  for (const step of steps) {
    // These three steps are spelled like the methods they call, so the step itself selects the
    // method.
    if (step === 'cancel' || step === 'pause' || step === 'resume') limit[step]();
    else if ('start' in step) limit.start(step.start);
    else if ('wait' in step) jest.advanceTimersByTime(step.wait);
    else expect(lifted).toEqual(step.lifted);
  }
});

test.each(['cancel', 'pause'] as const)('after %s, no timer is left running', (end) => {
  const limit = new VeilLimit(() => {});
  limit.start(A);
  limit.start(B);
  // The second start clears the first one's timer; a leftover one would still lift for A.
  expect(jest.getTimerCount()).toBe(1);
  limit[end]();
  expect(jest.getTimerCount()).toBe(0);
});
