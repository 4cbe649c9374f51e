/*
 * Follows the prop for the native view through chains of deliveries that begin at `noDelivery`,
 * each result serving as the `previous` of a later call.
 */
import { nextDelivery, noDelivery } from './nativeSource';

test('a new source is delivered as it is', () => {
  const source = { html: '<p>a</p>', baseUrl: 'https://p.test' };
  expect(nextDelivery(noDelivery, source).prop).toEqual(source);
});

test('the same source object is not delivered again', () => {
  const first = nextDelivery(noDelivery, { html: 'a' });
  // `toBe` asks for the very same object, so an unchanged source makes no new prop.
  expect(nextDelivery(first, first.source)).toBe(first);
});

test('the same document loaded again differs from the last delivery, so the view reloads it', () => {
  const first = nextDelivery(noDelivery, { html: 'a' });
  const second = nextDelivery(first, { html: 'a' });
  const third = nextDelivery(second, { html: 'a' });
  expect(second.prop?.html).not.toBe(first.prop?.html);
  expect(third.prop?.html).not.toBe(second.prop?.html);
  // The mark alternates rather than piling up: 'a', 'a' with the mark, then plain 'a'.
  expect(third.prop?.html).toBe('a');
});

test('a different document or base address is delivered unchanged', () => {
  const first = nextDelivery(noDelivery, { html: 'a' });
  expect(nextDelivery(first, { html: 'b' }).prop).toEqual({ html: 'b' });
  expect(nextDelivery(first, { html: 'a', baseUrl: 'https://p.test' }).prop).toEqual({
    html: 'a',
    baseUrl: 'https://p.test',
  });
});
