import { toWord } from './read';
import { repairSetting, repairWords } from './repair';

test.each([
  [{ name: 'кіт', id: 4 }, { name: 'кіт', id: '4' }],
  [{ name: 'кіт' }, { name: 'кіт', id: '' }],
  [{ name: '  ', id: '1' }, null],
  [{ name: 5, id: '1' }, null],
  [['кіт'], null],
  [
    { name: 'кіт', id: '1', themes: ['animals', 'home'], level: 1, forKids: true },
    { name: 'кіт', id: '1', themes: ['animals', 'home'], level: 1, forKids: true },
  ],
  // Unknown and repeated themes go, and the list with them when none is left; a level or flag of another kind goes.
  [
    { name: 'кіт', id: '1', themes: ['music', 'animals', 'animals', 7], level: 4, forKids: 'yes' },
    { name: 'кіт', id: '1', themes: ['animals'] },
  ],
  [{ name: 'кіт', id: '1', themes: ['music'], level: '1', forKids: null }, { name: 'кіт', id: '1' }],
  [{ name: 'кіт', id: '1', themes: 'animals', level: 2.5 }, { name: 'кіт', id: '1' }],
])('a word record %j reads as %j', (value, expected) => {
  expect(toWord(value)).toEqual(expected);
});

test('stored words and the last screen are read with the same rules as everything else', () => {
  expect(repairWords([{ name: 'кіт', id: 1 }, { name: '' }, 'пес'])).toEqual([{ name: 'кіт', id: '1' }]);
  expect(repairSetting({ lastScreen: 'Result' }).lastScreen).toBe('Result');
  // A name that is no route would lead "Продовжити" nowhere.
  expect(repairSetting({ lastScreen: 'Нікуди' }).lastScreen).toBeNull();
});
