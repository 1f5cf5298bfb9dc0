// How a game moves on between rounds: who has won, how the teams stand, who plays next.
import { setCurrent, type SetCurrentAction } from '@/state/actions';
import { toNumber } from '@/lib/read';
import { hasRecord, teamTotal } from '@/state/score';
import type { Standing, Team } from '@/state/types';

/**
 * The index of the team that has won, or null. Only teams with a record count; the best
 * total at or above the target wins, and among equal totals the team earliest in the list.
 */
export function findWinner(
  players: readonly Team[],
  score: readonly string[],
  wordToWin: number,
): number | null {
  const target = toNumber(wordToWin);
  let best = 0;
  let winner: number | null = null;
  players.forEach((_, index) => {
    if (!hasRecord(score, index)) return;
    const total = teamTotal(score, index);
    if (total >= target && total > best) {
      best = total;
      winner = index;
    }
  });
  return winner;
}

/**
 * Whether `team` still has the highest total (no team strictly above it) once `current`'s
 * total has moved by `change`: the round's last outcome can take the lead from the team
 * that the records before it name as the winner.
 */
export function keepsLead(
  players: readonly Team[],
  score: readonly string[],
  team: number,
  current: number,
  change: number,
): boolean {
  const total = (index: number) => teamTotal(score, index) + (index === toNumber(current) ? change : 0);
  const own = total(toNumber(team));
  return players.every((_, index) => total(index) <= own);
}

/**
 * The teams in display order, highest total first. Teams with a record come before those
 * without (total 0) before ordering, and the order is then reversed, so among equal totals
 * the team further down the list is shown first.
 */
export function standings(players: readonly Team[], score: readonly string[]): Standing[] {
  const indices = players.map((_, index) => index);
  const entries = [
    ...indices.filter((index) => hasRecord(score, index)),
    ...indices.filter((index) => !hasRecord(score, index)),
  ].map((index, position) => ({ index, total: teamTotal(score, index), position }));
  // Ties broken by position: a stable order whatever the engine's sort.
  entries.sort((a, b) => a.total - b.total || a.position - b.position);
  return entries.reverse().map(({ index, total }) => ({ index, team: players[index], total }));
}

/**
 * The final standings of a won game: as `standings`, but the winner comes first among the
 * teams that share its total (the winner rule picks the earliest of them, which the plain
 * order would list last).
 */
export function victoryStandings(
  players: readonly Team[],
  score: readonly string[],
  winner: number,
): Standing[] {
  const rows = standings(players, score);
  const at = rows.findIndex((row) => row.index === winner);
  if (at <= 0) return rows;
  const first = rows.findIndex((row) => row.total === rows[at].total);
  const [won] = rows.splice(at, 1);
  rows.splice(first, 0, won);
  return rows;
}

/** Whether `current` is the last team of the list, whose turn completes a cycle. */
export function isLastTeam(current: number, teamCount: number): boolean {
  return toNumber(current) >= teamCount - 1;
}

/** The team that plays after `current`: the first again after the last. */
export function nextTeam(current: number, teamCount: number): number {
  return isLastTeam(current, teamCount) ? 0 : toNumber(current) + 1;
}

/** The action that ends the turn of `current` and gives it to the next team. */
export function handOver(current: number, teamCount: number): SetCurrentAction {
  return setCurrent({ id: nextTeam(current, teamCount), oldId: toNumber(current) });
}
