import { type Initiator, mayLeavePane } from './initiator';

test.each<[Initiator, boolean]>([
  ['person', true],
  ['app', true],
  ['page', false],
])('a navigation begun by the %s may leave the pane: %s', (initiator, leaves) => {
  expect(mayLeavePane(initiator)).toBe(leaves);
});
