// What the phone tells the room's screen, read from the store and the screen on show: pure
// functions, so the sender can run them after a press, never in it.
import { parseScore } from '@/state/score';
import { toNumber } from '@/lib/read';
import type { RootState } from '@/state/types';
import { texts } from '@/texts';
import { isTableCode, TABLE_BOUNDS, type TablePhase, type TableStateInput, type TableWord } from './tableState';

/** A table this phone has opened, as kept in the settings under `table`. */
export interface OpenTable {
  code: string;
  writeKey: string;
}

/** The table kept in the settings, when it is one. */
export function readOpenTable(value: unknown): OpenTable | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { code, writeKey } = value as Record<string, unknown>;
  return typeof code === 'string' && isTableCode(code) && typeof writeKey === 'string' && /^[\w-]{22,200}$/.test(writeKey)
    ? { code, writeKey }
    : undefined;
}

/** A state to send without its age: the seconds' age is counted at the sending. */
export type PhoneTableState = Omit<TableStateInput, 'readAgoMs'>;

/**
 * Where the game stands: the victory once a winner is named, the review until it is left, a
 * round with time left on the round screen (paused, or paused since left for home), time up on
 * the round screen once the seconds are gone, else the turn board.
 */
export function tablePhase(game: RootState['game'], route: string | undefined): TablePhase {
  if (game.winner !== null) return 'victory';
  if (game.review || route === 'Result') return 'review';
  if (toNumber(game.time) > 0) return route === 'Game' && !game.pause ? 'round' : 'paused';
  return route === 'Game' ? 'time-up' : 'board';
}

const cut = (text: string, length: number) => {
  const chars = [...text.trim()];
  return chars.length > length ? chars.slice(0, length).join('') : text.trim();
};

/** The round list of team `index`, as the review leaves it: what the screen shows once the review is left. */
export function reviewedWords(tree: RootState, index: number): TableWord[] {
  const list = parseScore(tree.game.score[index] ?? null).list;
  return list.slice(-TABLE_BOUNDS.reviewed).map(({ word, status }) => ({ word: cut(word, TABLE_BOUNDS.wordLength), outcome: status }));
}

/**
 * The state for the screen, or null while there are no teams to show. Names and words are cut
 * to the service's bounds; `reviewed` is the list of the last review once it is left. The card's
 * word is never read.
 */
export function phoneTableState(tree: RootState, route: string | undefined, reviewed: readonly TableWord[]): PhoneTableState | null {
  const { game } = tree;
  const teams = game.players.slice(0, TABLE_BOUNDS.teams).map((team, i) => ({
    name: cut(team.name, TABLE_BOUNDS.nameLength) || texts.teams.named(String(i + 1)),
    picture: typeof team.avatar === 'number' && Number.isInteger(team.avatar) && team.avatar >= 1 && team.avatar <= 9 ? team.avatar : null,
    total: Math.max(-TABLE_BOUNDS.total, Math.min(TABLE_BOUNDS.total, Math.round(parseScore(game.score[i] ?? null).total))),
  }));
  if (teams.length === 0) return null;
  const index = (value: unknown) => {
    const n = toNumber(value);
    return Number.isInteger(n) && n >= 0 && n < teams.length ? n : null;
  };
  const phase = tablePhase(game, route);
  return {
    teams,
    current: index(game.current) ?? 0,
    phase,
    secondsLeft: Math.max(0, Math.min(TABLE_BOUNDS.secondsLeft, toNumber(game.time))),
    roundPoints: Math.max(-TABLE_BOUNDS.roundPoints, Math.min(TABLE_BOUNDS.roundPoints, Math.round(toNumber(game.raund)))),
    reviewed: phase === 'review' || phase === 'round' || phase === 'paused' || phase === 'time-up' ? [] : [...reviewed],
    winner: game.winner === null ? null : index(game.winner),
  };
}
