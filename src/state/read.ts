// Readers of values whose shape nothing vouches for: state read back from storage, answers of
// the word service, settings stored under any key. Each never throws.
import { isLevel, isThemeName } from '@/words/themes';
import type { Word } from './types';

/** A number read from state: a finite number or numeric text, anything else 0. */
export function toNumber(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * A count or a dealing position read from state: a whole number, a fraction cut down to one,
 * and 0 for anything below 0 or not a finite number (numeric text counts, as in `toNumber`).
 */
export function toCount(value: unknown): number {
  const n = Math.floor(toNumber(value));
  return n > 0 ? n : 0;
}

/** `value` as a record of fields when it is an object (a list is not), else null. */
export function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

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
