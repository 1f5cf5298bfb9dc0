// The reader of a word record whose shape nothing vouches for: a word read back from storage
// or sent by the word service. It never throws; the generic readers are in src/lib/read.ts.
import { asObject } from '@/lib/read';
import { isLevel, isThemeName } from '@/words/themes';
import type { Word } from './types';

const isTally = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * A word record: it needs a text that is not blank, or it could not be shown or judged. The
 * identifier is kept as text (a number is written out), an absent one as "". The tallies
 * `successes` and `skips` are kept when they are whole numbers of 0 or more, else left out;
 * so are `level` unless 1, 2 or 3 and `forKids` unless a flag. Of `themes`, a list, the keys
 * of known themes are kept, each once (a theme this version does not know is left out), and
 * the list goes when none is left.
 */
export function toWord(value: unknown): Word | null {
  const raw = asObject(value);
  if (!raw || typeof raw.name !== 'string' || raw.name.trim() === '') return null;
  const id = typeof raw.id === 'string' || typeof raw.id === 'number' ? String(raw.id) : '';
  const word: Word = { name: raw.name, id };
  if (isTally(raw.successes)) word.successes = raw.successes;
  if (isTally(raw.skips)) word.skips = raw.skips;
  if (Array.isArray(raw.themes)) {
    const themes = [...new Set(raw.themes.filter(isThemeName))];
    if (themes.length > 0) word.themes = themes;
  }
  if (isLevel(raw.level)) word.level = raw.level;
  if (typeof raw.forKids === 'boolean') word.forKids = raw.forKids;
  return word;
}
