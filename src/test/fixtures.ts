// Small builders for test states: word lists, teams and score records, written by the app's
// own serialiser so that a record in a test is a record as the game slice stores it.
import { serializeScore } from '@/state/score';
import type { AppAction } from '@/state/actions';
import type { ScoreEntry, Team, Word } from '@/state/types';

/** One step of a timeline: a dispatched action, or a rating report handed to the word client. */
export type Step = AppAction | { rating: { name: string; type: string } };

/** Word records named `names`, with their position as the identifier. */
export const words = (...names: string[]): Word[] => names.map((name, n) => ({ name, id: String(n) }));

/** `count` teams named "Команда 1", "Команда 2"…, or teams named `names`, with pictures 1, 2… */
export function teams(count: number): Team[];
export function teams(...names: string[]): Team[];
export function teams(...args: (number | string)[]): Team[] {
  const names =
    typeof args[0] === 'number' ? Array.from({ length: args[0] }, (_, n) => `Команда ${n + 1}`) : (args as string[]);
  return names.map((name, n) => ({ name, avatar: n + 1 }));
}

/** A score record's text: the total and the round list as [word, status] pairs. */
export const record = (total: number, list: [string, ScoreEntry['status']][] = []) =>
  serializeScore({ list: list.map(([word, status]) => ({ word, status })), total });

/** The timeline's actions by type, and the rating reports as "rating:<type>". */
export const kinds = (log: readonly Step[]) =>
  log.map((step) => ('rating' in step ? `rating:${step.rating.type}` : step.type));

/** A random source that gives the same numbers from 0 up to 1 for the same seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
