import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BACKENDS, FIXTURE_WORDS, tempDir } from '../service/testing';
import type { WordStore } from '../service/store';
import { csvField, runWords } from './words';

let temp: ReturnType<typeof tempDir>;
let store: WordStore;
let remove: () => Promise<void>;
let printed: string[];
const run = (...args: string[]) => runWords(args, store, (text) => printed.push(text));

beforeEach(async () => {
  temp = tempDir();
  const database = BACKENDS[0].create();
  remove = database.remove;
  store = await database.open();
  await store.addWords(FIXTURE_WORDS);
  printed = [];
});

afterEach(async () => {
  await store.close();
  await remove();
  temp.remove();
});

test.each([
  ['слово', 'слово'],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  ['two\nlines', '"two\nlines"'],
  [-3, '-3'],
])('csvField(%j) is %j', (value, field) => {
  expect(csvField(value)).toBe(field);
});

test('import adds only the new words of a file', async () => {
  const file = join(temp.dir, 'more.txt');
  writeFileSync(file, '\uFEFFабрикос\r\nєнот\n\nжолудь\n');
  await run('import', file);
  expect(printed).toEqual([`3 words read from ${file}, 2 new`]);
  expect((await store.allWords()).map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'єнот', 'жолудь']);
});

test('export writes every word with its tally as CSV', async () => {
  await store.addWords(['так, ні']);
  await store.rate('бджола', 'skip');
  const file = join(temp.dir, 'words.csv');
  await run('export', file);
  const rows = readFileSync(file, 'utf8').split('\r\n');
  expect(rows[0]).toBe('id,name,rating,successes,skips');
  expect(rows[2]).toMatch(/^\d+,бджола,-1,0,1$/);
  expect(rows[6]).toMatch(/^\d+,"так, ні",0,0,0$/);
  expect(rows).toHaveLength(FIXTURE_WORDS.length + 3);
});

test('stats prints the counts and the best and worst words', async () => {
  await store.rate('вишня', 'success');
  await store.rate('глобус', 'skip');
  await run('stats');
  expect(printed[0]).toBe('5 words, 2 of them rated; 1 successes and 1 skips in all');
  expect(printed[2]).toMatch(/^\s+1 {2}вишня \(\+1 \/ -0\)$/);
  expect(printed.indexOf('worst rated:')).toBe(7);
  expect(printed[8]).toMatch(/-1 {2}глобус/);
});

test.each([[[]], [['import']], [['drop']]])('%j is refused with the usage', async (args) => {
  await expect(run(...args)).rejects.toThrow(/usage: npm run words/);
});
