/*
 * Pins down the rules for players' own words, from raw text or entries to the list that is kept.
 * Parsing, checking and repairing all clean their lines through the same code, so the parse table
 * covers the details of cleaning and refusal, and the later tests cover what each entry point
 * adds: limits, the order of checks, tolerance of bad stored data. Merging works on words taken as
 * already clean and compares them by case-folded key alone.
 */
import { checkWordList, MAX_LIST_CHARACTERS, MAX_OWN_WORDS, mergeOwnWords, parseOwnWords, repairOwnWords } from './ownWords';

/** `count` distinct words of three letters. */
function distinct(count: number): string[] {
  // 27 letters, all different and lower case, so no two generated words can share a key by case.
  const abc = 'абвгдежзиклмнопрстуфхцчшщюя';
  // Writes n in base 27, lowest digit first: n = 2000 gives digits 2, 20, 2 and so "вхв". The last
  // digit is not wrapped, so words stay distinct and defined only while n is below 27 × 27 × 27 =
  // 19,683.
  return Array.from({ length: count }, (_, n) => `${abc[n % 27]}${abc[Math.floor(n / 27) % 27]}${abc[Math.floor(n / 729)]}`);
}

describe('parseOwnWords', () => {
  test.each([
    ['trims and joins inner spaces', '  морський   їжак \n', ['морський їжак'], []],
    ['tabs count as spaces', 'стара\tхата', ['стара хата'], []],
    ['drops repeats whatever their case, keeping the first', 'Кіт\nкіт\nКІТ\nпес', ['Кіт', 'пес'], []],
    ['blank lines are passed over', '\n\nкіт\n   \nпес\n', ['кіт', 'пес'], []],
    ['apostrophes and hyphens are letters of a word', "м'яч\nп’ять\nкомп'ютер-гра", ["м'яч", 'п’ять', "комп'ютер-гра"], []],
    ['Windows line ends', 'кіт\r\nпес\r\n', ['кіт', 'пес'], []],
    ['a decomposed letter is composed', 'и\u0306од', ['йод'], []],
    ['40 characters pass', 'а'.repeat(40), ['а'.repeat(40)], []],
    ['41 do not', `кіт\n${'а'.repeat(41)}`, ['кіт'], [{ line: 2, text: 'а'.repeat(41), reason: 'length' }]],
    [
      'digits, punctuation and signs are refused with their line numbers',
      'кіт\nR2D2\nпес!\n\nслон\n--\n🙂',
      ['кіт', 'слон'],
      [
        { line: 2, text: 'R2D2', reason: 'characters' },
        { line: 3, text: 'пес!', reason: 'characters' },
        { line: 6, text: '--', reason: 'characters' },
        { line: 7, text: '🙂', reason: 'characters' },
      ],
    ],
  ])('%s', (_, text, words, refused) => {
    // Comparing the whole result also proves that a refused line doesn't stop the lines after it
    // from being read.
    expect(parseOwnWords(text)).toEqual({ words, refused, tooMany: false });
  });

  test('more than the limit of distinct words is too many; repeats do not count', () => {
    const list = distinct(MAX_OWN_WORDS);
    // 2,001 lines but 2,000 distinct words: the limit is compared with what is left after repeats
    // go.
    expect(parseOwnWords([...list, list[0]].join('\n')).tooMany).toBe(false);
    // The extra phrase contains a space, so it can't coincide with a generated word.
    expect(parseOwnWords([...list, 'ще одне'].join('\n')).tooMany).toBe(true);
  });
});

test('repairOwnWords keeps only sound words, each once', () => {
  // Non-strings are filtered out before the rest is joined into lines; otherwise 7 and null would
  // become text. Unlike a shared list, a stored one loses its bad entries and keeps the others.
  expect(repairOwnWords(['кіт', 7, 'кіт', 'R2D2', ' пес ', null])).toEqual(['кіт', 'пес']);
  expect(repairOwnWords('кіт')).toEqual([]);
});

/**
 * Slices of this list sit on either side of the ten-word minimum, and its first word is the one
 * the rows repeat in other cases.
 */
const twelve = ['кіт', 'пес', 'сова', 'лис', 'вовк', 'заєць', 'їжак', 'кріт', 'бобер', 'олень', 'лось', 'рись'];

describe('checkWordList', () => {
  test.each([
    ['twelve words pass as they are', twelve, { words: twelve, problem: null }],
    [
      'entries are cleaned, repeats and blanks dropped',
      [' Кіт ', 'кіт', '', 'морський   їжак', ...twelve.slice(1, 10)],
      { words: ['Кіт', 'морський їжак', ...twelve.slice(1, 10)], problem: null },
    ],
    ['ten words are enough', twelve.slice(0, 10), { words: twelve.slice(0, 10), problem: null }],
    [
      'nine are too few, repeats not counted',
      [...twelve.slice(0, 9), 'КІТ'],
      { words: null, problem: { kind: 'tooFew', count: 9 } },
    ],
    [
      'one bad entry refuses the list, named by its place',
      [...twelve.slice(0, 5), 'R2D2', ...twelve.slice(5)],
      { words: null, problem: { kind: 'refused', refused: [{ line: 6, text: 'R2D2', reason: 'characters' }] } },
    ],
    [
      'a word over 40 characters is refused',
      [...twelve, 'а'.repeat(41)],
      { words: null, problem: { kind: 'refused', refused: [{ line: 13, text: 'а'.repeat(41), reason: 'length' }] } },
    ],
  ])('%s', (_, entries, checked) => {
    // `line` is the entry's 1-based place in the array: "R2D2" after five words is 6.
    expect(checkWordList(entries)).toEqual(checked);
  });

  test('2,000 words pass, 2,001 are too many', () => {
    expect(checkWordList(distinct(2000)).words).toHaveLength(2000);
    // 2,001 words of three letters are 6,003 characters, far under the size bound, so it is the
    // word count that refuses them.
    expect(checkWordList(distinct(2001)).problem).toEqual({ kind: 'tooMany', count: 2001 });
  });

  test('more characters than 2,000 words of 40 is too large, before any word is read', () => {
    // 81 × 1,000 = 81,000 characters pass the bound of 80,000 with only 81 entries. Each entry is
    // also too long for a word, so getting `tooLarge` rather than `refused` shows that size is
    // checked first.
    const long = Array.from({ length: 81 }, () => 'а'.repeat(1000));
    expect(checkWordList(long).problem).toEqual({ kind: 'tooLarge' });
    expect(checkWordList(['а'.repeat(MAX_LIST_CHARACTERS + 1)]).problem).toEqual({ kind: 'tooLarge' });
  });
});

describe('mergeOwnWords', () => {
  test.each([
    ['into none', [], ['кіт', 'пес'], { words: ['кіт', 'пес'], added: 2, repeated: 0, left: 0 }],
    [
      'the saved words first, the new ones after in their order',
      ['сова', 'лис'],
      ['кіт', 'пес'],
      { words: ['сова', 'лис', 'кіт', 'пес'], added: 2, repeated: 0, left: 0 },
    ],
    [
      'words already saved, in whatever case, are dropped, and the saved spelling stays',
      ['Кіт', 'лис'],
      ['кіт', 'ЛИС', 'пес'],
      { words: ['Кіт', 'лис', 'пес'], added: 1, repeated: 2, left: 0 },
    ],
    ['the same list again adds nothing', twelve, twelve, { words: twelve, added: 0, repeated: 12, left: 0 }],
  ])('%s', (_, saved, incoming, merged) => {
    expect(mergeOwnWords(saved, incoming)).toEqual(merged);
  });

  test('the 2,000 bound is kept: the new words that do not fit are counted as left', () => {
    const saved = distinct(MAX_OWN_WORDS - 2);
    // With 1,998 saved there are two places: "кіт" and "пес" fill them, `saved[0]` counts as
    // repeated, and the last two are left. None of the four new words is among the saved ones,
    // whose third letter is а, б or в at this count.
    const merged = mergeOwnWords(saved, ['кіт', saved[0], 'пес', 'сова', 'лис']);
    expect(merged.words).toHaveLength(MAX_OWN_WORDS);
    expect(merged.words.slice(-2)).toEqual(['кіт', 'пес']);
    expect(merged).toMatchObject({ added: 2, repeated: 1, left: 2 });
  });
});
