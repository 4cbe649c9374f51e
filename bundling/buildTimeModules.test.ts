/*
 * Runs small modules written to a temporary folder through the real evaluation, then through the
 * code generated for the bundle, and compares the two results. The tests share that one folder, so
 * what one writes is still there for the next. `isPlainData` is tested directly, without starting
 * a process.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  buildTimeModuleCode,
  evaluateBuildTimeModules,
  findBuildTimeModules,
  isPlainData,
} from './buildTimeModules';

// Each evaluation starts a Node process that loads the TypeScript compiler: about half a second.
jest.setTimeout(30_000);

let dir: string;
const file = (name: string, text: string) => {
  writeFileSync(join(dir, name), text);
  return join(dir, name);
};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-buildtime-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

test('a module runs in Node with what it imports, and the bundle gets its exports as values', () => {
  file('settings.json', JSON.stringify({ tone: 40 }));
  file('tones.ts', 'export const double = (n: number): number => 2 * n;');
  const values = file(
    'values.buildtime.ts',
    "import settings from './settings.json';\nimport { double } from './tones';\n" +
      'export const tone: number = double(settings.tone);\n' +
      "export const roles = { primary: '#2b638b', levels: [1, 2.5, null, true] };",
  );

  // The result is keyed by the path handed in, so the same string picks out the exports. `tone` is
  // 80 because `double` gets the 40 from settings.json.
  const { [values]: exports } = evaluateBuildTimeModules([values]);
  expect(exports).toEqual({
    tone: 80,
    roles: { primary: '#2b638b', levels: [1, 2.5, null, true] },
  });

  const module = { exports: {} as Record<string, unknown> };
  // The generated code assigns to a variable named `exports`, which this function takes as its
  // parameter. `__esModule` is defined as non-enumerable, so the spread on the next line leaves it
  // out of the comparison.
  new Function('exports', buildTimeModuleCode(exports))(module.exports);
  expect({ ...module.exports }).toEqual(exports);
  // The folder also holds settings.json and tones.ts, which must not be found. This has to run
  // before the next tests write broken.buildtime.ts there, or the list would have two entries.
  expect(findBuildTimeModules(dir)).toEqual([values]);
});

test.each([
  ['throws', "throw new Error('seedColor must be a colour');", 'seedColor must be a colour'],
  ['exports a function', 'export const f = () => 1;', 'the export "f" is not plain data'],
])('a module that %s stops the build with its message', (_case, source, message) => {
  const broken = file('broken.buildtime.ts', source);
  // `toThrow` with a string looks for a part of the message, so the rest of what the child process
  // printed may surround it.
  expect(() => evaluateBuildTimeModules([broken])).toThrow(message);
});

test.each([
  ['a function', () => 1],
  ['a date', new Date(0)],
  ['NaN', Number.NaN],
  ['Infinity', Infinity],
  ['undefined', undefined],
  ['a class instance', new Map()],
  ['a function deep inside', { colors: [{ level: () => 1 }] }],
])('%s is not plain data', (_case, value) => {
  // JSON would lose each of these without an error: NaN and Infinity become null, a date becomes a
  // string, a Map becomes `{}`, and functions and undefined are dropped from objects.
  expect(isPlainData(value)).toBe(false);
});
