// The players' own words: how a typed or pasted list becomes the words that are kept.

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

export interface ParsedOwnWords {
  /** The words to keep, in the order typed, each once. */
  words: string[];
  refused: RefusedLine[];
  /** More than `MAX_OWN_WORDS` distinct words. */
  tooMany: boolean;
}

/** A line as it is kept: composed characters, trimmed, inner runs of spaces joined into one. */
export function cleanLine(line: string): string {
  return line.normalize('NFC').trim().replace(/\s+/g, ' ');
}

/** Why a cleaned, non-empty line cannot be kept, or null when it can. */
export function refusal(word: string): RefusalReason | null {
  if ([...word].length > MAX_WORD_LENGTH) return 'length';
  // A word is made of letters: a line of apostrophes and hyphens alone is none.
  if (!ALLOWED.test(word) || !LETTER.test(word)) return 'characters';
  return null;
}

/** The key two words share when they differ only in case. */
export const wordKey = (word: string) => word.toLocaleLowerCase('uk');

/**
 * Reads the editor's text, one word or short phrase a line. Blank lines are passed over;
 * a word that repeats an earlier one, in whatever case, is dropped; every other line that
 * breaks the rules is refused with its line number.
 */
export function parseOwnWords(text: string): ParsedOwnWords {
  const words: string[] = [];
  const refused: RefusedLine[] = [];
  const keys = new Set<string>();
  text.split(/\r\n|\r|\n/).forEach((raw, index) => {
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
  return { words, refused, tooMany: words.length > MAX_OWN_WORDS };
}

/** A stored own-word list made sound again: only words that pass the rules, each once, at most the limit. */
export function repairOwnWords(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const lines = value.filter((item): item is string => typeof item === 'string');
  return parseOwnWords(lines.join('\n')).words.slice(0, MAX_OWN_WORDS);
}
