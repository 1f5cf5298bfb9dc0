// Loader for the Ukrainian word pack: one word per line in a plain UTF-8 text file, and the
// rules every word of the game follows (the pack, imports, and what the service serves).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_PACK_PATH = join(__dirname, 'words-uk.txt');

/** Lower-case Ukrainian letters; the typewriter apostrophe and the hyphen may only join letters. */
const LETTERS = 'а-щьюяєіїґ';
const WORD = new RegExp(`^[${LETTERS}]+(?:['-][${LETTERS}]+)*$`);
export const WORD_LENGTH = { min: 2, max: 40 } as const;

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

/** Reads a pack file and returns its words, trimmed, with blank lines (and a BOM) dropped. */
export function readPack(path: string = DEFAULT_PACK_PATH): string[] {
  return readFileSync(path, 'utf8')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

export interface PackLine {
  /** 1-based line number in the file. */
  line: number;
  word: string;
}

export interface CheckedPack {
  words: string[];
  /** The lines that are not words of the game, each with the reason. */
  invalid: (PackLine & { problem: string })[];
}

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a word file line by line and checks each word against `wordProblem`; a line that is not
 * valid UTF-8 is invalid too (rather than stored with U+FFFD). Blank lines and a BOM are skipped.
 */
export function readCheckedPack(path: string): CheckedPack {
  const bytes = readFileSync(path);
  const words: string[] = [];
  const invalid: CheckedPack['invalid'] = [];
  let start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  for (let line = 1; start <= bytes.length; line++) {
    let end = bytes.indexOf(0x0a, start);
    if (end === -1) end = bytes.length;
    const raw = bytes.subarray(start, end);
    start = end + 1;
    let text: string;
    try {
      text = fatalUtf8.decode(raw);
    } catch {
      invalid.push({ line, word: raw.toString('utf8'), problem: 'is not valid UTF-8' });
      continue;
    }
    // trims spaces, tabs and a CR; other invisible characters stay and fail the rules
    const word = text.replace(/^[ \t]+|[ \t\r]+$/g, '');
    if (word === '') continue;
    const problem = wordProblem(word);
    if (problem) invalid.push({ line, word, problem });
    else words.push(word);
  }
  return { words, invalid };
}

/** A word as it may be shown in a message: escaped, and cut short when long. */
export function showWord(word: string): string {
  const chars = [...word.slice(0, 81)];
  const shown = JSON.stringify(chars.length > 40 ? `${chars.slice(0, 40).join('')}…` : word);
  return shown.replace(/[\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/g, (c) =>
    `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The lines of a word file that break the word rules, one a line, at most `max` of them. */
export function describeInvalid(path: string, invalid: CheckedPack['invalid'], max = 20): string {
  const lines = invalid.slice(0, max).map(({ line, word, problem }) => `  ${path}:${line}: ${showWord(word)} ${problem}`);
  if (invalid.length > max) lines.push(`  … and ${invalid.length - max} more`);
  return lines.join('\n');
}
