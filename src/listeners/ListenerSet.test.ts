/*
 * Tests the order of calls, removal and duplicates in `ListenerSet`, mostly through what the
 * listeners themselves record.
 */
import { ListenerSet } from './ListenerSet';

test('each listener hears every notification, in the order the listeners were added', () => {
  const heard: string[] = [];
  const listeners = new ListenerSet<[number]>();
  listeners.add((value) => heard.push(`a${value}`));
  listeners.add((value) => heard.push(`b${value}`));

  listeners.notify(1);
  listeners.notify(2);

  expect(heard).toEqual(['a1', 'b1', 'a2', 'b2']);
  expect(listeners.size).toBe(2);
});

test('a removed listener hears nothing more, and removing it again changes nothing', () => {
  const heard: string[] = [];
  const listeners = new ListenerSet();
  const remove = listeners.add(() => heard.push('removed'));
  listeners.add(() => heard.push('kept'));

  remove();
  // The second call finds nothing to delete and must not disturb the listener that is still there.
  remove();
  listeners.notify();

  expect(heard).toEqual(['kept']);
  expect(listeners.size).toBe(1);
});

test('the same listener added twice is one listener', () => {
  const listener = jest.fn();
  const listeners = new ListenerSet();
  listeners.add(listener);
  const remove = listeners.add(listener);

  listeners.notify();
  expect(listener).toHaveBeenCalledTimes(1);
  // Both `add` calls share one entry, so the function returned by the second also ends what the
  // first began.
  remove();
  listeners.notify();
  expect(listener).toHaveBeenCalledTimes(1);
});
