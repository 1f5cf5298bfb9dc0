import { MAX_OWN_WORDS, parseOwnWords, repairOwnWords } from './ownWords';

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
    expect(parseOwnWords(text)).toEqual({ words, refused, tooMany: false });
  });

  test('more than the limit of distinct words is too many; repeats do not count', () => {
    const abc = 'абвгдежзиклмнопрстуфхцчшщюя';
    const list = Array.from({ length: MAX_OWN_WORDS }, (_, n) => `${abc[n % 27]}${abc[Math.floor(n / 27) % 27]}${abc[Math.floor(n / 729)]}`);
    expect(parseOwnWords([...list, list[0]].join('\n')).tooMany).toBe(false);
    expect(parseOwnWords([...list, 'ще одне'].join('\n')).tooMany).toBe(true);
  });
});

test('repairOwnWords keeps only sound words, each once', () => {
  expect(repairOwnWords(['кіт', 7, 'кіт', 'R2D2', ' пес ', null])).toEqual(['кіт', 'пес']);
  expect(repairOwnWords('кіт')).toEqual([]);
});
