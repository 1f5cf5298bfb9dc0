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
  writeFileSync(file, "\uFEFFабрикос\r\nєнот\n\n  м'ята \nжолудь\n");
  await run('import', file);
  expect(printed).toEqual([`4 words read from ${file}, 3 new`]);
  expect((await store.allWords()).map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'єнот', "м'ята", 'жолудь']);
});

const BAD_LINES: [string, Buffer | string, RegExp][] = [
  ['Latin letters', 'hello', /other than lower-case Ukrainian/],
  ['markup', '<script>alert(1)</script>', /other than lower-case Ukrainian/],
  ['invalid UTF-8', Buffer.from([0xd1, 0x81, 0xff, 0xd0, 0xbe]), /not valid UTF-8/],
  ['a zero-width space', 'сло\u200bво', /other than lower-case/],
  ['a NUL byte', 'сло\u0000во', /other than lower-case/],
  ['upper case', 'Абрикос', /other than lower-case/],
  ['a decomposed letter', 'краи\u0306', /NFC/],
  ['one letter', 'я', /1 characters, not 2 to 40/],
  ['a 10 MB line', 'а'.repeat(10 * 1024 * 1024), /longer than 40 characters/],
];

describe.each(BACKENDS)('import on $name', (backend) => {
  beforeEach(async () => {
    // this suite's own database of the backend, in place of the SQLite one
    await store.close();
    await remove();
    const database = backend.create();
    remove = database.remove;
    store = await database.open();
    await store.addWords(FIXTURE_WORDS);
  });

  const file = () => {
    const path = join(temp.dir, 'import.txt');
    const lines = [Buffer.from('єнот\n'), ...BAD_LINES.flatMap(([, line]) => [Buffer.from(line), Buffer.from('\n')]), Buffer.from('жолудь\n')];
    writeFileSync(path, Buffer.concat(lines));
    return path;
  };

  test('refuses a file with lines that are not words, listing each with its line number, and adds nothing', async () => {
    const path = file();
    const error: Error = await run('import', path).then(
      () => new Error('imported'),
      (e: Error) => e,
    );
    expect(error.message).toMatch(`${BAD_LINES.length} lines of ${path} are not words of the game`);
    BAD_LINES.forEach(([, , problem], i) => expect(error.message).toMatch(new RegExp(`${path}:${i + 2}: .*${problem.source}`)));
    expect(error.message.length).toBeLessThan(5000);
    expect((await store.allWords()).map((w) => w.name)).toEqual(FIXTURE_WORDS);
  });

  test('--skip-invalid adds the valid words and lists the rest', async () => {
    const path = file();
    await run('import', '--skip-invalid', path);
    expect(printed[0]).toMatch(`${BAD_LINES.length} lines left out`);
    expect(printed[1]).toBe(`2 words read from ${path}, 2 new`);
    expect((await store.allWords()).map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'єнот', 'жолудь']);
  });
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

test.each([[[]], [['import']], [['drop']], [['import', 'a.txt', 'b.txt']]])('%j is refused with the usage', async (args) => {
  await expect(run(...args)).rejects.toThrow(/usage: npm run words/);
});
