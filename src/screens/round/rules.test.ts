/*
 * Checks the rules between rounds: who wins, in what order teams are shown and who plays next.
 * Scores are built as a list of records whose position is the team's index, so a shorter list
 * means that the later teams have no record yet. The hand-over is also run through the real
 * reducer, to show that the action and the state it leaves agree.
 */
import { setCurrent } from '@/state/actions';
import { gameReducer, initialGameState } from '@/state/gameReducer';
import { record, teams } from '@/test/fixtures';
import { findWinner, handOver, nextTeam, standings, victoryStandings } from './rules';

const records = (...totals: number[]) => totals.map((total) => record(total));

// A later team must be strictly better to replace the best so far: with 26, 30, 30 team 1 takes
// the lead from team 0 and team 2 only equals it.
test.each<[string, number, number[], number, number | null]>([
  ['equal best totals: the earlier team wins', 3, [26, 30, 30], 25, 1],
  ['only one team at the target', 3, [27, 24, 0], 25, 0],
  ['a later team above an earlier one at the target', 3, [25, 20, 28], 25, 2],
  ['nobody at the target', 3, [24, 10, 3], 25, null],
  ['the target reached exactly', 2, [50, 49], 50, 0],
  ['no records at all', 2, [], 25, null],
])('winner: %s', (_, teamCount, totals, target, winner) => {
  expect(findWinner(teams(teamCount), records(...totals), target)).toBe(winner);
});

// The cast only gets the text past the type checker.
test('winner: a target stored as text is compared as a number', () => {
  expect(findWinner(teams(2), records(30, 3), '25' as unknown as number)).toBe(0);
});

test('winner: a damaged record is passed over as 0', () => {
  expect(findWinner(teams(2), ['{oops', record(30)], 25)).toBe(1);
});

const order = (teamCount: number, score: string[]) =>
  standings(teams(teamCount), score).map(({ index, total }) => [index, total]);

// In the first row the totals are 3, 0, 3 and 0 for the team without a record. Sorted upwards with
// ties in place they give teams 1, 3, 0, 2, and reversed 2, 0, 3, 1.
test.each<[string, number, string[], number[][]]>([
  ['equal totals: the team further down first, a team without a record with 0', 4, records(3, 0, 3), [[2, 3], [0, 3], [3, 0], [1, 0]]],
  ['a new game: reverse list order', 3, [], [[2, 0], [1, 0], [0, 0]]],
  ['a negative total after every 0, without a record too', 3, records(-2, 0), [[2, 0], [1, 0], [0, -2]]],
  ['highest first', 3, records(5, 9, 1), [[1, 9], [0, 5], [2, 1]]],
])('standings: %s', (_, teamCount, score, expected) => {
  expect(order(teamCount, score)).toEqual(expected);
});

test('standings pair each entry with its team', () => {
  const players = teams(2);
  expect(standings(players, records(1, 4))).toEqual([
    { index: 1, team: players[1], total: 4 },
    { index: 0, team: players[0], total: 1 },
  ]);
});

// With three teams at 30 the plain order is 2, 1, 0; moving winner 0 to the front of the tie
// leaves 2 and 1 as they were.
test.each<[string, number[], number, number[]]>([
  // The winner rule picks team 1 of the tied pair 1 and 2; the plain order shows 2 first.
  ['the winner first of the teams tied with it', [26, 30, 30], 1, [1, 2, 0]],
  ['three tied, the winner in the middle', [30, 30, 30], 0, [0, 2, 1]],
  ['a winner alone at the top keeps the plain order', [10, 30, 10], 1, [1, 2, 0]],
])('victory standings: %s', (_, totals, winner, expected) => {
  const rows = victoryStandings(teams(totals.length), records(...totals), winner);
  expect(rows.map(({ index }) => index)).toEqual(expected);
  // The winner found by the rule is the one shown first.
  expect(findWinner(teams(totals.length), records(...totals), 25)).toBe(expected[0]);
});

test('standings leave out a record of a team that no longer exists', () => {
  expect(order(2, records(1, 2, 7))).toEqual([[1, 2], [0, 1]]);
});

// Each row holds the current team, the number of teams and the team expected next.
test.each([
  [0, 2, 1],
  [1, 2, 0],
  [0, 3, 1],
  [2, 3, 0],
  // A position past the end (teams deleted meanwhile) starts the cycle again.
  [4, 3, 0],
])('next team after %i of %i is %i', (current, count, next) => {
  expect(nextTeam(current, count)).toBe(next);
});

// Each turn ends with no points scored, yet both teams have a record of 0 afterwards, and
// `findWinner` counts only teams that have one.
test('two teams take turns 0, 1, 0, and the hand-over writes the old team’s record', () => {
  let state = { ...initialGameState, players: teams(2) };
  const turns = [state.current];
  const actions = [];
  for (let i = 0; i < 2; i++) {
    const action = handOver(state.current, state.players.length);
    actions.push(action);
    state = gameReducer(state, action);
    turns.push(state.current);
  }
  expect(turns).toEqual([0, 1, 0]);
  expect(actions).toEqual([setCurrent({ id: 1, oldId: 0 }), setCurrent({ id: 0, oldId: 1 })]);
  expect(state.score).toEqual(records(0, 0));
});

// First the last team's 27 beats the 25 of team 0, which reached the target earlier in the cycle;
// then the last team falls short with 20 and team 0 wins.
test('at the end of a cycle every team’s total counts, not only the last team’s', () => {
  const players = teams(3);
  expect(findWinner(players, records(25, 24, 27), 25)).toBe(2);
  expect(findWinner(players, records(25, 24, 20), 25)).toBe(0);
});
