import { LinkHandover, type PaneLink } from './LinkHandover';

/**
 * `ready`: the page shown has finished, or its veil has lifted. `offer` a link, `hand over` a
 * sign-in's hand-over, the app's own load.
 */
type Step = 'reading' | 'handedOver' | 'ready' | `offer ${string}` | `hand over ${string}`;

/** A released link as its address, the app's own load marked `app:`. */
const shown = (link: PaneLink | null) =>
  link && (link.load === 'app' ? `app:${link.url}` : link.url);

/** Runs the steps; each ready page or offer records the link it lets go, or null. */
function run(steps: Step[]): (string | null)[] {
  const handover = new LinkHandover();
  return steps.flatMap((step) => {
    if (step === 'reading' || step === 'handedOver') handover.stage = step;
    else if (step === 'ready') return [shown(handover.pageReady())];
    else if (step.startsWith('offer ')) {
      return [shown(handover.offer({ url: step.slice('offer '.length), load: 'link' }))];
    } else return [shown(handover.offer({ url: step.slice('hand over '.length), load: 'app' }))];
    return [];
  });
}

test.each<[string, Step[], (string | null)[]]>([
  ['a link while the landing page is read waits', ['offer /a'], [null]],
  ['a finish before the hand-over lets nothing go', ['offer /a', 'ready'], [null, null]],
  [
    'the waiting link goes with the handed-over page’s finish',
    ['offer /a', 'handedOver', 'ready'],
    [null, '/a'],
  ],
  [
    'of several waiting links the last goes',
    ['offer /a', 'offer /b', 'handedOver', 'ready'],
    [null, null, '/b'],
  ],
  ['once settled, a link goes at once', ['handedOver', 'ready', 'offer /a'], [null, '/a']],
  [
    'a link goes once: later finishes let nothing go',
    ['offer /a', 'handedOver', 'ready', 'ready'],
    [null, '/a', null],
  ],
  [
    'a new landing page holds links again',
    ['handedOver', 'ready', 'reading', 'offer /a', 'ready', 'handedOver', 'ready'],
    [null, null, null, '/a'],
  ],
  [
    'a released link is gone: the next document handed over (the error page, say) releases none',
    ['offer /a', 'handedOver', 'ready', 'handedOver', 'ready'],
    [null, '/a', null],
  ],
  [
    'a hand-over waits as any link does, and goes as the app’s own load',
    ['hand over /h', 'handedOver', 'ready', 'hand over /i'],
    [null, 'app:/h', 'app:/i'],
  ],
  [
    'a link after a waiting hand-over goes in its place, as a link',
    ['hand over /h', 'offer /a', 'handedOver', 'ready'],
    [null, null, '/a'],
  ],
  [
    'a document handed over while settled holds links until it finishes',
    ['handedOver', 'ready', 'handedOver', 'offer /a', 'ready'],
    [null, null, '/a'],
  ],
])('%s', (_, steps, released) => {
  expect(run(steps)).toEqual(released);
});
