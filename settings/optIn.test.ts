/*
 * Puts every setting in one table through the same cases: flatMap crosses each name and function
 * with the values to try, so a new row gets both tests.
 */
import { camera, location, microphone } from './devices';
import { downloads } from './downloads';
import { fileUploads } from './fileUploads';

// Each setting that turns on something the app does not do by default, read through optIn.js.
const optIns = [
  { name: 'fileUploads', check: fileUploads },
  { name: 'downloads', check: downloads },
  { name: 'camera', check: camera },
  { name: 'microphone', check: microphone },
  { name: 'location', check: location },
];

test.each(
  optIns.flatMap(({ name, check }) =>
    [
      [undefined, false],
      [false, false],
      [true, true],
    ].map(([value, enabled]) => ({ name, check, value, enabled })),
  ),
)('the $name setting $value means $enabled', ({ check, value, enabled }) => {
  expect(check(value)).toBe(enabled);
});

// No value is coerced: 0 and null are refused, not read as off.
test.each(
  optIns.flatMap(({ name, check }) =>
    ['true', 1, 0, null, 'yes', {}].map((value) => ({ name, check, value })),
  ),
)('refuses the $name setting $value', ({ name, check, value }) => {
  // The name in the message shows that each function passes its own key to optIn.
  expect(() => check(value)).toThrow(
    `${name} must be true or false: ${JSON.stringify(value)} is not. Set it in app.settings.json.`,
  );
});
