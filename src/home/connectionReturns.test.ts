/*
 * Feeds runs of connection reports to `connectionReturns` and checks that only an up straight
 * after a down counts as a return.
 */
import { connectionReturns } from './connectionReturns';

test.each<[string, boolean[], boolean[]]>([
  ['the first report, up', [true], [false]],
  ['the first report, down', [false], [false]],
  ['up after down', [false, true], [false, true]],
  ['up reported again', [false, true, true], [false, true, false]],
  ['a flapping connection: each return', [false, true, false, true], [false, true, false, true]],
  ['down reported again, then up', [false, false, true], [false, false, true]],
])('%s', (_, reports, returns) => {
  const returned = connectionReturns();
  expect(reports.map(returned)).toEqual(returns);
});

test('each follower keeps its own last report', () => {
  const first = connectionReturns();
  const second = connectionReturns();
  first(false);
  // The first report to `second`: were the last report shared between followers, the down given to
  // `first` would make this true.
  expect(second(true)).toBe(false);
  expect(first(true)).toBe(true);
});
