/*
 * Checks the store that holds the home screen's state, and how its subscriptions drive a clock.
 * Subscribing resumes the clock; when the last subscriber leaves, the clock pauses and updates are
 * ignored until another arrives. The clock is a pair of mocks, so only the calls to it are
 * checked.
 */
import { HomeStore } from './HomeStore';

function setUp() {
  const clock = { pause: jest.fn(), resume: jest.fn() };
  return { clock, store: new HomeStore(clock) };
}

test('it starts with the veil up and no message, and each update is a new snapshot that renders', () => {
  const { store } = setUp();
  const render = jest.fn();
  store.subscribe(render);
  const first = store.getSnapshot();
  expect(first).toEqual({ isLoading: true, errorMessage: '' });

  store.update({ errorMessage: 'Error: x' });

  expect(store.getSnapshot()).toEqual({ isLoading: true, errorMessage: 'Error: x' });
  // A change must replace the snapshot object, or a subscriber comparing by identity would miss
  // it.
  expect(store.getSnapshot()).not.toBe(first);
  expect(render).toHaveBeenCalledTimes(1);
});

test('before any screen subscribes, updates still apply: the state is not torn down yet', () => {
  const { store } = setUp();
  store.update({ isLoading: false });
  expect(store.tornDown).toBe(false);
  expect(store.getSnapshot().isLoading).toBe(false);
});

test('once the last screen has gone, updates change nothing and the clock pauses until one subscribes again', () => {
  const { clock, store } = setUp();
  const render = jest.fn();
  const first = store.subscribe(render);
  const second = store.subscribe(() => {});
  // Each subscription resumes the clock, not just the first, which is why the later one brings the
  // count to three.
  expect(clock.resume).toHaveBeenCalledTimes(2);

  first();
  expect([store.tornDown, clock.pause.mock.calls.length]).toEqual([false, 0]);
  second();
  expect([store.tornDown, clock.pause.mock.calls.length]).toEqual([true, 1]);

  store.update({ isLoading: false });
  expect(store.getSnapshot().isLoading).toBe(true);
  expect(render).not.toHaveBeenCalled();

  store.subscribe(render);
  expect(store.tornDown).toBe(false);
  expect(clock.resume).toHaveBeenCalledTimes(3);
  store.update({ isLoading: false });
  // One call in all: the update made while torn down was dropped, not held back for the new
  // subscriber.
  expect(render).toHaveBeenCalledTimes(1);
});
