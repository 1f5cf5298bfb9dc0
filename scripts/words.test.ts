/*
 * Runs the word tool's commands in process against a real store, collecting the printed reports in
 * an array instead of a terminal. Each test starts with a fresh temporary folder and a database
 * holding the fixture words; the suites that repeat over the backends swap that database for one
 * of their own. The shared variables always point at the current store and its cleanup, so one
 * closing hook serves both cases. Import is checked for changing nothing when it refuses a file,
 * export and stats for escaping what they write.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { WordStore } from '../service/db';
import { BACKENDS, FIXTURE_WORDS, newWords, packText, tempDir, type Backend } from '../service/testing';
import { csvField, runWords } from './words';

let temp: ReturnType<typeof tempDir>;
let store: WordStore;
let remove: () => Promise<void>;
let printed: string[];
/**
 * Reads the store and the array at call time, so it follows whatever a hook has put there last.
 */
const run = (...args: string[]) => runWords(args, store, (text) => printed.push(text));

beforeEach(async () => {
  temp = tempDir();
  const database = BACKENDS[0].create();
  remove = database.remove;
  store = await database.open();
  await store.addWords(newWords(FIXTURE_WORDS));
  printed = [];
});

afterEach(async () => {
  // The store is closed before its database is removed; both variables name the replacement if a
  // suite swapped it.
  await store.close();
  await remove();
  temp.remove();
});

test.each([
  ['слово', 'слово'],
  ['a,b', '"a,b"'],
  ['say "hi"', '"say ""hi"""'],
  [-3, '-3'],
  // what a spreadsheet would take for a formula starts with an apostrophe
  ['=HYPERLINK("http://evil.example","клік")', `"'=HYPERLINK(""http://evil.example"",""клік"")"`],
  ['+1+2', "'+1+2"],
  ['-2+3', "'-2+3"],
  ['@SUM(A1)', "'@SUM(A1)"],
  ['\t=1', "'\\x09=1"],
  ['\r=1', "'\\x0d=1"],
  // control characters are written escaped, the backslash doubled
  ['two\nlines', 'two\\x0alines'],
  ['\u001b[31mred\u0007', '\\x1b[31mred\\x07'],
  ['back\\slash', 'back\\\\slash'],
  ['\u009b2J\u202eзліва', '\\x9b2J\\u202eзліва'],
])('csvField(%j) is %j', (value, field) => {
  // The formula check sees the raw value and escaping comes after it: a tab before "=1" first
  // earns the apostrophe, then turns into \x09. Quoting is last, so the apostrophe ends up inside
  // the quotes.
  expect(csvField(value)).toBe(field);
});

test('import adds the new words of a file and gives stored ones its themes, level and flag, keeping their tallies', async () => {
  // Gives the word a tally that the import below must leave alone while it replaces the word's
  // columns.
  await store.rate('абрикос', 'success');
  const file = join(temp.dir, 'more.txt');
  const lines = ['абрикос\tfood,nature\t1\tyes', 'бджола\tabstract\t2\tno', 'єнот\tanimals\t1\tyes'];
  // Byte order mark, comment, mixed line ends, blank line and stray spaces must all be tolerated
  // by the reader.
  writeFileSync(file, `\uFEFF# our words\r\n${lines.join('\r\n')}\n\n  ${packText(["м'ята ", 'жолудь'])}`);
  await run('import', file);
  // New are "єнот", "м'ята" and "жолудь"; "абрикос" gets other columns; "бджола" is named with the
  // ones it already has, so it counts as read only.
  expect(printed).toEqual([`5 words read from ${file}, 3 new, 1 with other themes, level or flag`]);
  const words = await store.allWords();
  expect(words.map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'єнот', "м'ята", 'жолудь']);
  expect(words[0]).toMatchObject({ name: 'абрикос', successes: 1, themes: ['food', 'nature'], level: 1, forKids: true });
  expect(words[5]).toMatchObject({ name: 'єнот', themes: ['animals'], level: 1, forKids: true });
});

// The check for a plain list comes before the one for the skip option, so both forms fail alike.
test.each([[['import']], [['import', '--skip-invalid']]])('%j of a plain list of words, without the columns, is refused and changes nothing', async (args) => {
  const file = join(temp.dir, 'plain.txt');
  writeFileSync(file, 'єнот\nжолудь\n');
  await expect(run(...args, file)).rejects.toThrow(
    `Nothing was imported:\n  ${file} is a plain word list, one word a line; each line needs word<TAB>themes<TAB>level<TAB>forKids`,
  );
  expect((await store.allWords()).map((w) => w.name)).toEqual(FIXTURE_WORDS);
});

/** A line of `word` with sound columns. */
const columns = (word: Buffer | string) => Buffer.concat([Buffer.from(word), Buffer.from('\tabstract\t2\tno')]);

/**
 * Each entry is a label, the raw line and a pattern its reported problem must match. Order
 * matters: the tests derive line numbers from the index, and the last entry is a duplicate only
 * because the built file opens with "єнот".
 */
const BAD_LINES: [string, Buffer, RegExp][] = [
  ['Latin letters', columns('hello'), /other than lower-case Ukrainian/],
  ['markup', columns('<script>alert(1)</script>'), /other than lower-case Ukrainian/],
  ['invalid UTF-8', columns(Buffer.from([0xd1, 0x81, 0xff, 0xd0, 0xbe])), /not valid UTF-8/],
  ['a zero-width space', columns('сло\u200bво'), /other than lower-case/],
  ['a NUL byte', columns('сло\u0000во'), /other than lower-case/],
  ['upper case', columns('Абрикос'), /other than lower-case/],
  ['a decomposed letter', columns('краи\u0306'), /NFC/],
  ['one letter', columns('я'), /1 characters, not 2 to 40/],
  ['a 10 MB line', columns('а'.repeat(10 * 1024 * 1024)), /longer than 40 characters/],
  ['an unknown theme', Buffer.from('кіт\tmusic\t1\tyes'), /each must be one of the theme keys/],
  ['a level out of range', Buffer.from('кіт\tanimals\t5\tno'), /level "5", not 1, 2 or 3/],
  ['a word for children at level 3', Buffer.from('кіт\tanimals\t3\tyes'), /for children at level 3/],
  ['a column missing', Buffer.from('кіт\tanimals\t1'), /3 columns, not 4/],
  ['the file\'s first word again', Buffer.from('єнот\tnature\t2\tno'), /repeats line 1/],
];

/** A suite's own database of `backend` with `words`, in place of the SQLite one. */
async function storeOn(backend: Backend, words: readonly string[]): Promise<void> {
  // The outer hook has already opened a database by now; it is closed and removed here, since the
  // variables are about to lose it.
  await store.close();
  await remove();
  const database = backend.create();
  remove = database.remove;
  store = await database.open();
  await store.addWords(newWords(words));
}

describe.each(BACKENDS)('import on $name', (backend) => {
  beforeEach(() => storeOn(backend, FIXTURE_WORDS));

  const file = () => {
    const path = join(temp.dir, 'import.txt');
    const lines = [
      Buffer.from(packText(['єнот'])),
      ...BAD_LINES.flatMap(([, line]) => [line, Buffer.from('\n')]),
      Buffer.from(packText(['жолудь'])),
    ];
    // Joined as bytes, because decoding to a string would replace the invalid UTF-8 that one of
    // the lines is there to test.
    writeFileSync(path, Buffer.concat(lines));
    return path;
  };

  test('refuses a file with bad lines, listing each with its line number, and changes nothing', async () => {
    const path = file();
    // An import that wrongly succeeds becomes an error with another message, so the checks below
    // fail on it.
    const error: Error = await run('import', path).then(
      () => new Error('imported'),
      (e: Error) => e,
    );
    expect(error.message).toMatch(`${BAD_LINES.length} lines of ${path} are not lines of a word file`);
    BAD_LINES.forEach(([, , problem], i) => expect(error.message).toMatch(new RegExp(`${path}:${i + 2}: .*${problem.source}`)));
    // One bad line holds over ten million letters; the report must not repeat it whole.
    expect(error.message.length).toBeLessThan(5000);
    expect((await store.allWords()).map((w) => w.name)).toEqual(FIXTURE_WORDS);
  });

  test('--skip-invalid adds the valid words and lists the rest', async () => {
    const path = file();
    await run('import', '--skip-invalid', path);
    expect(printed[0]).toMatch(`${BAD_LINES.length} lines left out`);
    expect(printed[1]).toBe(`2 words read from ${path}, 2 new, 0 with other themes, level or flag`);
    expect((await store.allWords()).map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'єнот', 'жолудь']);
  });
});

/** Stored words that the import refuses, as a database filled earlier or by hand may hold them. */
const HOSTILE = ["=cmd|' /C calc'!A0", '@SUM(1+1)*cmd', '+1', '-1', '\tвкладка', '\rрядок', 'ескейп\u001b]0;назва\u0007', 'кольори\u001b[31m'];

describe.each(BACKENDS)('hostile stored words on $name', (backend) => {
  beforeEach(async () => {
    await storeOn(backend, HOSTILE);
    // One skip each gives a rating of -1, and eight words fit in the stats lists of ten, so every
    // one gets printed.
    for (const name of HOSTILE) await store.rate(name, 'skip');
  });

  test('export: no cell that a spreadsheet takes for a formula, no control character', async () => {
    const file = join(temp.dir, 'words.csv');
    await run('export', file);
    // Drops the header and the empty piece after the final line break. Row counts hold only if
    // line breaks within names are escaped.
    const rows = readFileSync(file, 'utf8').split('\r\n').slice(1, -1);
    expect(rows).toHaveLength(HOSTILE.length);
    for (const row of rows) {
      expect(row).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
      // The second cell, without its opening quote, must start with an apostrophe before a formula
      // sign or an escape's backslash, or else with no formula sign at all.
      expect(row.split(',')[1].replace(/^"/, '')).toMatch(/^'[=+\-@\\]|^[^=+\-@]/);
    }
    expect(rows[6]).toMatch(/^\d+,ескейп\\x1b\]0;назва\\x07,-1,0,1,abstract,2,no$/);
  });

  test('stats: words printed escaped', async () => {
    await run('stats');
    const text = printed.join('\n');
    // The range leaves out the line feed, which the join above puts between reports.
    expect(text).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
    expect(text).toContain('кольори\\x1b[31m (+0 / -1)');
  });
});

test('export writes every word with its tally, themes, level and flag as CSV', async () => {
  // Both the name and the joined themes contain a comma, so both cells must come out quoted.
  await store.addWords([{ name: 'так, ні', themes: ['food', 'home'], level: 1, forKids: true }]);
  await store.rate('бджола', 'skip');
  const file = join(temp.dir, 'words.csv');
  await run('export', file);
  const rows = readFileSync(file, 'utf8').split('\r\n');
  expect(rows[0]).toBe('id,name,rating,successes,skips,themes,level,forKids');
  expect(rows[2]).toMatch(/^\d+,бджола,-1,0,1,abstract,2,no$/);
  expect(rows[6]).toMatch(/^\d+,"так, ні",0,0,0,"food,home",1,yes$/);
  // Beyond the fixture words there are the header, the added word and the empty piece after the
  // last line break.
  expect(rows).toHaveLength(FIXTURE_WORDS.length + 3);
});

test('stats prints the counts, the words of each theme and level, and the best and worst words', async () => {
  // The word is already among the fixtures, so this only changes its columns and the total stays
  // at five. With two themes it counts once under each.
  await store.addWords([{ name: 'вишня', themes: ['food', 'nature'], level: 1, forKids: true }]);
  await store.rate('вишня', 'success');
  await store.rate('глобус', 'skip');
  await run('stats');
  expect(printed[0]).toBe('5 words, 2 of them rated; 1 successes and 1 skips in all');
  expect(printed.slice(1, 6)).toEqual([
    'words by theme:',
    '       0  Тварини (animals)',
    '       1  Їжа і напої (food)',
    '       0  Дім і побут (home)',
    '       1  Природа (nature)',
  ]);
  expect(printed[13]).toBe('       4  Абстрактні поняття (abstract)');
  expect(printed[14]).toBe('by level: 1: 1, 2: 4, 3: 0; for children: 1');
  const best = printed.indexOf('best rated:');
  expect(printed[best + 1]).toMatch(/^\s+1 {2}вишня \(\+1 \/ -0\)$/);
  // The heading is followed by all five words, fewer than the limit of ten, so the next heading
  // comes six entries later.
  expect(printed.indexOf('worst rated:')).toBe(best + 6);
  expect(printed[best + 7]).toMatch(/-1 {2}глобус/);
});

// The extra brackets keep each argument list whole; test.each would otherwise spread it over the
// parameters.
test.each([[[]], [['import']], [['drop']], [['import', 'a.txt', 'b.txt']]])('%j is refused with the usage', async (args) => {
  await expect(run(...args)).rejects.toThrow(/usage: npm run words/);
});
