/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { readSettings } from './readSettings';

const dir = mkdtempSync(join(tmpdir(), 'settings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function fileWith(text: string): string {
  const file = join(dir, 'app.settings.json');
  writeFileSync(file, text);
  return file;
}

test.each([
  [
    'a comment',
    '{\n  "title": "Velmora", // the name\n  "slug": "velmora"\n}',
    '2:23',
    'a comment',
  ],
  ['a trailing comma', '{\n  "title": "Velmora",\n}', '3:1', 'a "," before "}"'],
  ['a trailing comma in a list', '{ "links": [1, 2,] }', '1:18', 'a "," before "]"'],
  ['a missing comma', '{\n  "title": "Velmora"\n  "slug": "velmora"\n}', '3:3', 'a "," expected'],
  ['single quotes', "{ 'title': 'Velmora' }", '1:3', 'a character JSON does not allow'],
  ['a cut-off file', '{ "title": "Velmora"', '1:21', 'the file ends too early'],
])('a file with %s is one line naming its file, line and column', (_case, text, at, what) => {
  const file = fileWith(text);
  expect(() => readSettings(file)).toThrow(
    new RegExp(`^${relative(process.cwd(), file)}:${at}: not JSON: ${escape(what)}[^\\n]*$`),
  );
});

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test.each([['[]'], ['"Velmora"'], ['null']])(
  'a file of %s is refused: it holds no settings',
  (text) => {
    expect(() => readSettings(fileWith(text))).toThrow('must hold one object of settings');
  },
);

test('a missing file is said so', () => {
  expect(() => readSettings(join(dir, 'none.json'))).toThrow('none.json: missing');
});

test('settings are read as written', () => {
  expect(readSettings(fileWith('{ "title": "Velmora", "versionCode": 3 }'))).toEqual({
    title: 'Velmora',
    versionCode: 3,
  });
});
