// The codes of shared decks and of the tables a room's screen follows: characters from an
// alphabet with no characters that are easily taken for one another, how a code typed by hand
// or carried by a link is read, and the link that opens a deck. Nothing here touches the app's
// runtime: the word service makes its codes from the same alphabet.

/** Digits and Latin capitals without 0/O, 1/I and L (which reads as 1 or I in many hands). */
export const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
export const DECK_CODE_LENGTH = 6;

/** Characters left out of the alphabet because they look like others. */
const LOOK_ALIKES = new Set(['0', 'O', '1', 'I', 'L']);

/** Cyrillic capitals drawn like Latin ones: a code typed on a Ukrainian keyboard reads as meant. */
const CYRILLIC_LOOKS: Record<string, string> = {
  А: 'A',
  В: 'B',
  Е: 'E',
  К: 'K',
  М: 'M',
  Н: 'H',
  Р: 'P',
  С: 'C',
  Т: 'T',
  Х: 'X',
  У: 'Y',
  І: 'I',
  О: 'O',
};

/** Why a typed code cannot be one. */
export type CodeProblem = 'empty' | 'characters' | 'lookAlike' | 'length';

type ReadCode = { code: string; problem: null } | { code: null; problem: CodeProblem };

/** The parameter `name` of a link (`https://…/?deck=K7MP3Q`, `zorvil://?deck=K7MP3Q`), or null. */
function linkParam(link: string, name: string): string | null {
  const match = new RegExp(`[?&]${name}=([^&#]*)`).exec(link);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1].replace(/\+/g, ' '));
  } catch {
    return match[1];
  }
}

/** The `deck` parameter of a link, or null. */
export const deckParam = (link: string) => linkParam(link, 'deck');

/**
 * A code of `length` characters as typed or pasted: case does not matter, spaces and dashes
 * are passed over, Cyrillic letters drawn like Latin ones count as those, and a whole pasted
 * link gives its `param` parameter.
 */
export function readCode(typed: string, length: number, param: string): ReadCode {
  const text = linkParam(typed, param) ?? typed;
  const chars = [...text.replace(/[\s\-‐‑‒–—_]/gu, '').toLocaleUpperCase('uk')].map((c) => CYRILLIC_LOOKS[c] ?? c);
  if (chars.length === 0) return { code: null, problem: 'empty' };
  if (chars.some((c) => !/^[A-Z0-9]$/.test(c))) return { code: null, problem: 'characters' };
  if (chars.some((c) => LOOK_ALIKES.has(c))) return { code: null, problem: 'lookAlike' };
  if (chars.length !== length) return { code: null, problem: 'length' };
  return { code: chars.join(''), problem: null };
}

/** A deck's code as typed or pasted (`readCode`), or why it cannot be one. */
export const readDeckCode = (typed: string) => readCode(typed, DECK_CODE_LENGTH, 'deck');

/** The web app's link at `origin` that carries `code` as its `param`, the parameter `readCode` reads back. */
export function codeLink(origin: string, param: string, code: string): string {
  return `${origin.replace(/\/+$/, '')}/?${param}=${code}`;
}

/** The link that opens the deck `code` in the web app at `origin` (and in the app where it is installed). */
export const deckLink = (origin: string, code: string) => codeLink(origin, 'deck', code);
