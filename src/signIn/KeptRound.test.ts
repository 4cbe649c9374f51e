/*
 * Checks how long a sign-in round survives in its file and what is left there afterwards. The file
 * is in memory and the clock is passed in, so ages are exact and nothing waits.
 */
import { memoryRoundFile } from '../../jest/memoryRoundFile';
import { KEPT_ROUND_MS, KeptRound } from './KeptRound';

const SECRETS = { state: 's1', verifier: 'v1', challenge: 'c1' };
const KEPT_AT = 1_000_000;

// The limit is inclusive: kept at 1,000,000, a round is still given at 1,600,000 and refused at
// 1,600,001.
test.each([
  ['just kept', 0, SECRETS],
  ['at the end of its ten minutes', KEPT_ROUND_MS, SECRETS],
  ['a moment past them', KEPT_ROUND_MS + 1, null],
  ['kept "later" than now (the clock was set back)', -1, null],
])('a round %s is taken back as %j', async (_, age, taken) => {
  const { file, text } = memoryRoundFile();
  // Two instances share only the file, as when the app is started again between keeping and
  // taking.
  new KeptRound(file, () => KEPT_AT).keep(SECRETS);
  expect(await new KeptRound(file, () => KEPT_AT + age).take()).toEqual(taken);
  // Too old a round is forgotten; a young one stays until the return or the tab's end.
  expect(text() !== null).toBe(taken !== null);
});

// All but the first case have text to remove; the third lacks its challenge.
test.each([
  ['no round', null],
  ['text that is not JSON', '{"state":'],
  ['a round with a field missing', JSON.stringify({ state: 's', verifier: 'v', keptAt: KEPT_AT })],
  ['a round whose state is not text', JSON.stringify({ ...SECRETS, state: 1, keptAt: KEPT_AT })],
])('%s gives no round, and nothing is left kept', async (_, stored) => {
  const { file, text } = memoryRoundFile(stored);
  expect(await new KeptRound(file, () => KEPT_AT).take()).toBeNull();
  expect(text()).toBeNull();
});

// A failed read becomes null, not a rejection.
test('a file that cannot be read gives no round', async () => {
  const kept = new KeptRound({
    read: () => Promise.reject(new Error('gone')),
    write: () => {},
    remove: () => {},
  });
  expect(await kept.take()).toBeNull();
});

// The cast gets the extra field past the type checker; `keep` picks its fields by name.
test('what is kept is the round and the time, nothing else', () => {
  const { file, text } = memoryRoundFile();
  new KeptRound(file, () => KEPT_AT).keep({ ...SECRETS, extra: 'x' } as typeof SECRETS);
  expect(JSON.parse(text()!)).toEqual({ ...SECRETS, keptAt: KEPT_AT });
});
