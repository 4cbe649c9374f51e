import { MD3LightTheme } from 'react-native-paper';

import { seedColor } from '../settings/buildSettings';
import { createTheme } from './theme';

const theme = createTheme(seedColor);

test('the seed colour is 0xFF52B7FF', () => {
  expect(seedColor).toBe(0xff52b7ff);
});

// Light tonal-spot roles for the seed, as Material's own tools give them.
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
] as const)('%s is %s', (role, hex) => {
  expect(theme.colors[role]).toBe(hex);
});

test('is a light theme that sets every colour Paper knows', () => {
  expect(theme.dark).toBe(false);
  expect(Object.keys(theme.colors).sort()).toEqual(Object.keys(MD3LightTheme.colors).sort());
  expect(Object.keys(theme.colors.elevation).sort()).toEqual(
    Object.keys(MD3LightTheme.colors.elevation).sort(),
  );
});

test('elevation tints climb from the surface towards the primary colour', () => {
  const { level1, level2, level3, level4, level5 } = theme.colors.elevation;
  // The blue channel falls as more of the primary colour (#2b638b) covers the surface (#f7f9ff).
  const blue = (rgb: string) => Number(/(\d+)\)$/.exec(rgb)?.[1]);
  const levels = [level1, level2, level3, level4, level5].map(blue);
  expect(levels).toEqual([...levels].sort((a, b) => b - a));
  expect(levels[0]).toBeLessThan(0xff);
  expect(levels[4]).toBeGreaterThan(0x8b);
});

test('disabled colours are the on-surface colour made translucent', () => {
  expect(theme.colors.onSurfaceDisabled).toBe('rgba(24, 28, 32, 0.38)');
  expect(theme.colors.surfaceDisabled).toBe('rgba(24, 28, 32, 0.12)');
});
