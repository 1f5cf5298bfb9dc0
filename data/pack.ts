// Reader of the Ukrainian word pack, and of every word file in its format (imports, `WORD_PACK`).
//
// The pack is a UTF-8 text file of one word a line, in four tab-separated columns:
//
//   word<TAB>themes<TAB>level<TAB>forKids
//
// - word: the word's text (see `wordProblem` in src/words/wordRules.ts);
// - themes: one or more theme keys of `THEMES` (src/words/themes.ts), comma-separated, the
//   main theme first, each once;
// - level: 1 (a word a seven-year-old knows), 2 (an everyday adult word) or 3 (rare,
//   specialist, abstract);
// - forKids: `yes` where the word suits a children's table, else `no`; never `yes` at level 3.
//
// Blank lines and lines starting with "#" (comments) are skipped; a BOM is allowed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isThemeName, type Level, type ThemeName } from '../src/words/themes';
import { showWord, wordProblem } from '../src/words/wordRules';

export const DEFAULT_PACK_PATH = join(__dirname, 'words-uk.txt');

/** The columns of a line, as messages name them. */
export const PACK_COLUMNS = 'word<TAB>themes<TAB>level<TAB>forKids';

/** A word of the pack with what the pack says of it. */
export interface PackWord {
  name: string;
  /** Theme keys, the main theme first. */
  themes: readonly ThemeName[];
  level: Level;
  forKids: boolean;
}

const trimSpaces = (text: string) => text.replace(/^ +| +$/g, '');

const LEVEL_TEXTS: Record<string, Level> = { '1': 1, '2': 2, '3': 3 };
const KIDS_TEXTS: Record<string, boolean> = { yes: true, no: false };

/** A line of a pack read into a word, or the reason it is not one. */
function parsePackLine(text: string): PackWord | { problem: string } {
  // Spaces round a column go; other invisible characters stay and fail the rules.
  const fields = text.split('\t').map(trimSpaces);
  if (fields.length === 1) return { problem: `has no columns but the word (a line is ${PACK_COLUMNS})` };
  if (fields.length !== 4) return { problem: `has ${fields.length} columns, not 4 (${PACK_COLUMNS})` };
  const [word, themeText, levelText, kidsText] = fields;
  const wordProblemText = wordProblem(word);
  if (wordProblemText) return { problem: wordProblemText };
  const themes = themeText.split(',').map(trimSpaces);
  const unknown = themes.filter((name) => !isThemeName(name));
  if (themeText === '' || unknown.length > 0) {
    return { problem: `has themes ${JSON.stringify(themeText.slice(0, 80))}: each must be one of the theme keys` };
  }
  if (new Set(themes).size !== themes.length) return { problem: 'names a theme twice' };
  const level = Object.hasOwn(LEVEL_TEXTS, levelText) ? LEVEL_TEXTS[levelText] : undefined;
  if (level === undefined) return { problem: `has level ${JSON.stringify(levelText.slice(0, 20))}, not 1, 2 or 3` };
  const forKids = Object.hasOwn(KIDS_TEXTS, kidsText) ? KIDS_TEXTS[kidsText] : undefined;
  if (forKids === undefined) return { problem: `has forKids ${JSON.stringify(kidsText.slice(0, 20))}, not yes or no` };
  if (forKids && level === 3) return { problem: 'is for children at level 3 (only levels 1 and 2 may be)' };
  return { name: word, themes: themes as ThemeName[], level, forKids };
}

interface PackLine {
  /** 1-based line number in the file. */
  line: number;
  word: string;
}

interface CheckedPack {
  words: PackWord[];
  /** The lines that are not words of the game, each with the reason. */
  invalid: (PackLine & { problem: string })[];
  /** True when no line has a column beyond the word: a plain word list, not a pack. */
  plain: boolean;
}

const fatalUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a word file line by line and checks each line (`parsePackLine`); a line that is not
 * valid UTF-8 is invalid too (rather than stored with U+FFFD), and so is a word that an
 * earlier line already gave. Blank lines, comments and a BOM are skipped.
 */
export function readCheckedPack(path: string): CheckedPack {
  const bytes = readFileSync(path);
  const words: PackWord[] = [];
  const invalid: CheckedPack['invalid'] = [];
  const lineOf = new Map<string, number>();
  let columns = false;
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
    // trims spaces and a CR; other invisible characters stay and fail the rules
    const trimmed = text.replace(/^ +| *\r?$/g, '');
    if (/^[ \t]*$/.test(trimmed) || trimmed.startsWith('#')) continue;
    if (trimmed.includes('\t')) columns = true;
    const word = trimSpaces(trimmed.split('\t')[0]);
    const parsed = parsePackLine(trimmed);
    if ('problem' in parsed) {
      invalid.push({ line, word, problem: parsed.problem });
      continue;
    }
    const earlier = lineOf.get(parsed.name);
    if (earlier !== undefined) {
      invalid.push({ line, word, problem: `repeats line ${earlier}` });
      continue;
    }
    lineOf.set(parsed.name, line);
    words.push(parsed);
  }
  return { words, invalid, plain: !columns && invalid.length > 0 };
}

/** Reads a pack that must be sound (the shipped one, a test's): its words, or an error listing the bad lines. */
export function readPack(path: string = DEFAULT_PACK_PATH): PackWord[] {
  const { words, invalid } = readCheckedPack(path);
  if (invalid.length > 0) throw new Error(`${path} has lines that are not words of the game:\n${describeInvalid(path, invalid)}`);
  return words;
}

/** A pack's line for a word, as the file holds it. */
export function packLine({ name, themes, level, forKids }: { name: string; themes: readonly string[]; level: number; forKids: boolean }): string {
  return `${name}\t${themes.join(',')}\t${level}\t${forKids ? 'yes' : 'no'}`;
}

/**
 * The lines of a word file that break the rules, one a line, at most `max` of them; for a plain
 * word list (no columns at all), one line saying what a pack line holds instead.
 */
export function describeInvalid(path: string, invalid: CheckedPack['invalid'], max = 20, plain = false): string {
  if (plain) {
    return (
      `  ${path} is a plain word list, one word a line; each line needs ${PACK_COLUMNS} ` +
      '(themes: keys such as animals or food, comma-separated; level 1, 2 or 3; forKids yes or no)'
    );
  }
  const lines = invalid.slice(0, max).map(({ line, word, problem }) => `  ${path}:${line}: ${showWord(word)} ${problem}`);
  if (invalid.length > max) lines.push(`  … and ${invalid.length - max} more`);
  return lines.join('\n');
}
