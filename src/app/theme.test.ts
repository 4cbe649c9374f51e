/*
 * Compares the colours `schemeColors` computes for a fixed seed with known values, then ties the
 * app's built theme to the configured seed and to the set of colour keys Paper's light theme has.
 * The last tests cover `seedColor`, which returns a well-formed seed as it was written and throws
 * for the rest.
 */
import { MD3LightTheme } from 'react-native-paper';

import settings from '../../fixtures/stock/app.settings.json';
import { seedColor } from '../../settings/seedColor';
import { schemeColors } from './schemeColors';
import { theme } from './theme';

// Light tonal-spot roles for the seed #52B7FF, as Material's own tools give them.
const velmora = schemeColors('#52B7FF');

test.each([
  ['primary', '#2b638b'],
  ['onPrimary', '#ffffff'],
  ['primaryContainer', '#cce5ff'],
  ['onPrimaryContainer', '#054b72'],
  ['secondary', '#51606f'],
  ['tertiary', '#66587b'],
  ['error', '#ba1a1a'],
  ['surface', '#f7f9ff'],
  ['onSurface', '#181c20'],
  ['surfaceVariant', '#dee3eb'],
  ['outline', '#72787e'],
] as const)('for seed #52B7FF, %s is %s', (role, hex) => {
  expect(velmora[role]).toBe(hex);
});

test('for seed #52B7FF, disabled colors are the on-surface color made translucent', () => {
  // 24, 28, 32 are the channels of the onSurface colour #181c20: 0x18, 0x1c, 0x20.
  expect(velmora.onSurfaceDisabled).toBe('rgba(24, 28, 32, 0.38)');
  expect(velmora.surfaceDisabled).toBe('rgba(24, 28, 32, 0.12)');
});

test('for seed #52B7FF, elevation tints climb from the surface towards the primary color', () => {
  const { level1, level2, level3, level4, level5 } = velmora.elevation;
  // The blue channel falls as more of the primary colour (#2b638b) covers the surface (#f7f9ff).
  const blue = (rgb: string) => Number(/(\d+)\)$/.exec(rgb)?.[1]);
  const levels = [level1, level2, level3, level4, level5].map(blue);
  // Sorting a copy keeps `levels` in its own order for the comparison; equal neighbours would pass
  // too.
  expect(levels).toEqual([...levels].sort((a, b) => b - a));
  // Level 1 is tinted already: 5 % of the way from 255 to 139 rounds to 249, and level 5, at 14 %,
  // gives 239.
  expect(levels[0]).toBeLessThan(0xff);
  expect(levels[4]).toBeGreaterThan(0x8b);
});

// Read from app.settings.json itself: a theme left from an earlier seed would fail here.
test("the app's theme holds the colors of the configured seed, computed when it was built", () => {
  expect(theme.colors).toEqual(schemeColors(settings.seedColor));
});

test('is a light theme that sets every color Paper knows', () => {
  expect(theme.dark).toBe(false);
  expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
  // The outer comparison sees `elevation` as a single key, so its levels are compared separately.
  expect(Object.keys(theme.colors.elevation).sort()).toEqual(
    Object.keys(MD3LightTheme.colors.elevation).sort(),
  );
});

test.each(['#52b7ff', '#000000', '#ABCDEF'])('accepts seed %s', (seed) => {
  expect(seedColor(seed)).toBe(seed);
});

// The last value is a number, refused for its type although its hex digits resemble a colour.
test.each(['6750A4', '#52B7F', '#52B7FFF', '#52B7FG', 'blue', '', 0xff52b7ff])(
  'refuses seed %j',
  (seed) => {
    expect(() => seedColor(seed)).toThrow('seedColor must be a colour written as #RRGGBB');
  },
);
