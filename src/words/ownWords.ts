// The players' own words: how a typed or pasted list becomes the words that are kept, how a
// shared list (a deck of the word service, a word file) is checked, and how one joins the
// saved words. Nothing here touches the app's runtime: the word service checks shared decks
// with these same rules.

/** The most own words a device keeps. */
export const MAX_OWN_WORDS = 2000;
/** Fewer own words than this are too few to play a game on. */
export const MIN_OWN_WORDS = 10;
/** The longest word or phrase, in characters. */
export const MAX_WORD_LENGTH = 40;

/** Letters (with their combining marks), apostrophes, hyphens and single spaces. */
const ALLOWED = /^[\p{L}\p{M}'’ʼ\-‐‑ ]+$/u;
const LETTER = /\p{L}/u;

export type RefusalReason = 'length' | 'characters';

export interface RefusedLine {
  /** 1-based, as an editor counts lines. */
  line: number;
  text: string;
  reason: RefusalReason;
}

interface ParsedOwnWords {
  /** The words to keep, in the order typed, each once. */
  words: string[];
  refused: RefusedLine[];
  /** More than `MAX_OWN_WORDS` distinct words. */
  tooMany: boolean;
}

/** A line as it is kept: composed characters, trimmed, inner runs of spaces joined into one. */
function cleanLine(line: string): string {
  return line.normalize('NFC').trim().replace(/\s+/g, ' ');
}

/** Why a cleaned, non-empty line cannot be kept, or null when it can. */
function refusal(word: string): RefusalReason | null {
  if ([...word].length > MAX_WORD_LENGTH) return 'length';
  // A word is made of letters: a line of apostrophes and hyphens alone is none.
  if (!ALLOWED.test(word) || !LETTER.test(word)) return 'characters';
  return null;
}

/** The key two words share when they differ only in case. */
export const wordKey = (word: string) => word.toLocaleLowerCase('uk');

/** The words of `lines` each once, in order, and the lines that break the rules (blank lines are passed over). */
function collect(lines: readonly string[]): { words: string[]; refused: RefusedLine[] } {
  const words: string[] = [];
  const refused: RefusedLine[] = [];
  const keys = new Set<string>();
  lines.forEach((raw, index) => {
    const word = cleanLine(raw);
    if (word === '') return;
    const reason = refusal(word);
    if (reason !== null) {
      refused.push({ line: index + 1, text: word, reason });
      return;
    }
    const key = wordKey(word);
    if (keys.has(key)) return;
    keys.add(key);
    words.push(word);
  });
  return { words, refused };
}

/** The lines of a text, whatever its line ends. */
export const splitLines = (text: string) => text.split(/\r\n|\r|\n/);

/**
 * Reads the editor's text, one word or short phrase a line. Blank lines are passed over;
 * a word that repeats an earlier one, in whatever case, is dropped; every other line that
 * breaks the rules is refused with its line number.
 */
export function parseOwnWords(text: string): ParsedOwnWords {
  const { words, refused } = collect(splitLines(text));
  return { words, refused, tooMany: words.length > MAX_OWN_WORDS };
}

/** The most characters a shared list may hold in all: the most words at their longest. */
export const MAX_LIST_CHARACTERS = MAX_OWN_WORDS * MAX_WORD_LENGTH;

/** Why a shared list cannot be taken as it is. */
export type ListProblem =
  | { kind: 'refused'; refused: RefusedLine[] }
  | { kind: 'tooFew'; count: number }
  | { kind: 'tooMany'; count: number }
  | { kind: 'tooLarge' };

type CheckedList = { words: string[]; problem: null } | { words: null; problem: ListProblem };

/**
 * A list to share or to take in (a deck, a word file), one word an entry, under the rules of
 * the editor: every entry must pass (a refused one fails the whole list), repeats are dropped,
 * blank entries passed over, and what is left must be `MIN_OWN_WORDS` to `MAX_OWN_WORDS` words.
 * The entries' size, as they come, is checked first (at most `MAX_LIST_CHARACTERS`), so an
 * oversized list costs no more than its measuring.
 */
export function checkWordList(entries: readonly string[]): CheckedList {
  let size = 0;
  for (const entry of entries) {
    size += entry.length;
    if (size > MAX_LIST_CHARACTERS) return { words: null, problem: { kind: 'tooLarge' } };
  }
  const { words, refused } = collect(entries);
  if (refused.length > 0) return { words: null, problem: { kind: 'refused', refused } };
  if (words.length > MAX_OWN_WORDS) return { words: null, problem: { kind: 'tooMany', count: words.length } };
  if (words.length < MIN_OWN_WORDS) return { words: null, problem: { kind: 'tooFew', count: words.length } };
  return { words, problem: null };
}

/** What taking a list into the saved words came to. */
export interface MergedWords {
  /** The saved words first, then the new ones in the list's order. */
  words: string[];
  /** New words taken. */
  added: number;
  /** Words of the list already saved (in whatever case), or repeated in it. */
  repeated: number;
  /** New words left out because the saved words reached `MAX_OWN_WORDS`. */
  left: number;
}

/** Adds the words of `incoming` that are not saved yet, up to `MAX_OWN_WORDS` in all. */
export function mergeOwnWords(saved: readonly string[], incoming: readonly string[]): MergedWords {
  const words = [...saved];
  const keys = new Set(saved.map(wordKey));
  let repeated = 0;
  let left = 0;
  for (const word of incoming) {
    const key = wordKey(word);
    if (keys.has(key)) repeated += 1;
    else if (words.length >= MAX_OWN_WORDS) left += 1;
    else {
      keys.add(key);
      words.push(word);
    }
  }
  return { words, added: words.length - saved.length, repeated, left };
}

/** A stored own-word list made sound again: only words that pass the rules, each once, at most the limit. */
export function repairOwnWords(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const lines = value.filter((item): item is string => typeof item === 'string');
  return parseOwnWords(lines.join('\n')).words.slice(0, MAX_OWN_WORDS);
}
