import { LinkHandover } from './LinkHandover';

type Step = 'reading' | 'handedOver' | 'finished' | `offer ${string}`;

/** Runs the steps; each finish or offer records the link it lets go, or null. */
function run(steps: Step[]): (string | null)[] {
  const handover = new LinkHandover();
  return steps.flatMap((step) => {
    if (step === 'reading' || step === 'handedOver') handover.stage = step;
    else if (step === 'finished') return [handover.pageFinished()];
    else return [handover.offer(step.slice('offer '.length))];
    return [];
  });
}

test.each<[string, Step[], (string | null)[]]>([
  ['a link while the landing page is read waits', ['offer /a'], [null]],
  ['a finish before the hand-over lets nothing go', ['offer /a', 'finished'], [null, null]],
  [
    'the waiting link goes with the handed-over page’s finish',
    ['offer /a', 'handedOver', 'finished'],
    [null, '/a'],
  ],
  [
    'of several waiting links the last goes',
    ['offer /a', 'offer /b', 'handedOver', 'finished'],
    [null, null, '/b'],
  ],
  ['once settled, a link goes at once', ['handedOver', 'finished', 'offer /a'], [null, '/a']],
  [
    'a link goes once: later finishes let nothing go',
    ['offer /a', 'handedOver', 'finished', 'finished'],
    [null, '/a', null],
  ],
  [
    'a new landing page holds links again',
    ['handedOver', 'finished', 'reading', 'offer /a', 'finished', 'handedOver', 'finished'],
    [null, null, null, '/a'],
  ],
  [
    'a document handed over while settled holds links until it finishes',
    ['handedOver', 'finished', 'handedOver', 'offer /a', 'finished'],
    [null, null, '/a'],
  ],
])('%s', (_, steps, released) => {
  expect(run(steps)).toEqual(released);
});
