// The rules of a word of the game: what the pack holds, what the words tool imports and what
// the word service serves. The pack's reader (data/pack.ts) checks every line by them and the
// service every stored word (service/graphql/servable.ts); nothing here imports anything, so
// both can read it. The players' own words follow looser rules of their own (ownWords.ts: any
// letters, capitals and spaces), which every word of the game passes.

/** Lower-case Ukrainian letters; the typewriter apostrophe and the hyphen may only join letters. */
const LETTERS = 'а-щьюяєіїґ';
const WORD = new RegExp(`^[${LETTERS}]+(?:['-][${LETTERS}]+)*$`);
const WORD_LENGTH = { min: 2, max: 40 } as const;

/**
 * Why `word` is not a word of the game, or undefined when it is one: lower-case Ukrainian
 * letters with ' and - between them, 2 to 40 characters, in NFC (so no control, invisible or
 * combining characters).
 */
export function wordProblem(word: string): string | undefined {
  // no character of a word takes more than one UTF-16 unit: long texts are refused before counting
  if (word.length > 2 * WORD_LENGTH.max) return `is longer than ${WORD_LENGTH.max} characters`;
  const length = [...word].length;
  if (length < WORD_LENGTH.min || length > WORD_LENGTH.max) {
    return `has ${length} characters, not ${WORD_LENGTH.min} to ${WORD_LENGTH.max}`;
  }
  if (word.normalize('NFC') !== word) return 'is not in Unicode NFC form';
  if (!WORD.test(word)) return "has a character other than lower-case Ukrainian letters and ' or - between them";
  return undefined;
}

/** A word as it may be shown in a message: escaped, and cut short when long. */
export function showWord(word: string): string {
  const chars = [...word.slice(0, 81)];
  const shown = JSON.stringify(chars.length > 40 ? `${chars.slice(0, 40).join('')}…` : word);
  return shown.replace(/[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g, (c) =>
    `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}
