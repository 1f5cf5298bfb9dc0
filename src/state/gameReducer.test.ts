/*
 * Runs chains of actions through `gameReducer` and compares the resulting slice with the expected
 * one. `run` lays a few fields over the initial state and folds the actions over it in order. The
 * large table names only the fields that should change, so each row also checks that the rest
 * stayed put. Score records are stored as text, so `rec` builds the expected ones with the
 * serializer the reducer uses, while one test spells that text out literally. The remaining tests
 * cover actions the slice ignores, the old state staying untouched, and damaged records.
 */
import type { Action } from 'redux';

import {
  addPlayer,
  calcRaund,
  changeSetting,
  deletePlayer,
  pause,
  reset,
  resetRaund,
  setCurrent,
  setLeftWord,
  setReview,
  setTime,
  setWinner,
  setWords,
  skip,
  success,
} from './actions';
import { gameReducer, initialGameState } from './gameReducer';
import { serializeScore } from './score';
import type { GameState, ScoreEntry, Team } from './types';

/**
 * The total comes first, then the word and status pairs: `rec(-1, ['кіт', 'skip'])` is a list of
 * one skipped word with a total of -1. Records are compared as strings, so even the order of keys
 * counts.
 */
const rec = (total: number, ...list: [string, ScoreEntry['status']][]) =>
  serializeScore({ list: list.map(([word, status]) => ({ word, status })), total });

/**
 * The names and avatar numbers match the arguments in the `addPlayer` rows below: picture 2 with
 * 'Лиси' must give `foxes`, picture 3 with 'Бджоли' must give `bees`.
 */
const owls: Team = { name: 'Сови', avatar: 1 };
const foxes: Team = { name: 'Лиси', avatar: 2 };
const bees: Team = { name: 'Бджоли', avatar: 3 };
const words = [
  { name: 'кіт', id: '1' },
  { name: 'пес', id: '2' },
];

/**
 * With an empty list of actions this returns the merged starting state as it is.
 */
const run = (from: Partial<GameState>, actions: Action[]) =>
  actions.reduce(gameReducer, { ...initialGameState, ...from });

test('with nothing restored the slice is empty', () => {
  // The undefined state brings in the reducer's default. The strict comparison also fails on an
  // extra key whose value is undefined.
  expect(gameReducer(undefined, { type: '@@INIT' })).toStrictEqual({
    players: [],
    current: 0,
    score: [],
    time: 0,
    pause: false,
    raund: 0,
    words: [],
    leftWord: 0,
    review: false,
    winner: null,
  });
});

test('a record is the compact JSON text of list and total', () => {
  const state = run({ players: [owls] }, [success({ word: 'їжак' }), skip({ word: 'сир', minus: true })]);
  // The total is 0 because the guess adds 1 and the penalised skip takes 1 away; a point left out
  // counts as 1. This literal pins the stored format, which `rec` alone could not do, since it
  // would change along with the serializer.
  expect(state.score).toEqual([
    '{"list":[{"word":"їжак","status":"success"},{"word":"сир","status":"skip"}],"total":0}',
  ]);
});

// A row holds its title, the starting fields, the actions and the changed fields. A flip adds its
// own points and does not undo the earlier outcome: -1 with a guess of 2 gives 1, and 1 with a
// penalty of 2 gives -1. Two guesses and a penalised skip of one text run 1, 2, 1 but leave a
// single entry. A hand-over empties the list of the team that played and keeps its total. A raund
// stored as '2' must become 3, not the joined text '21'.
test.each<[string, Partial<GameState>, Action[], Partial<GameState>]>([
  ['a skip without penalty, no record yet', {}, [skip({ word: 'кіт', minus: false })], { score: [rec(0, ['кіт', 'skip'])] }],
  ['a skip with penalty and no point given', {}, [skip({ word: 'кіт', minus: true })], { score: [rec(-1, ['кіт', 'skip'])] }],
  ['a skip with penalty of 2 on a record', { score: [rec(3)] }, [skip({ word: 'кіт', minus: true, point: 2 })], { score: [rec(1, ['кіт', 'skip'])] }],
  ['a skip without penalty keeps the total', { score: [rec(5, ['пес', 'success'])] }, [skip({ word: 'кіт', minus: false, point: 2 })], { score: [rec(5, ['пес', 'success'], ['кіт', 'skip'])] }],
  ['a guess, no record yet', {}, [success({ word: 'кіт' })], { score: [rec(1, ['кіт', 'success'])] }],
  ['a guess of point 0', { score: [rec(4)] }, [success({ word: 'кіт', point: 0 })], { score: [rec(4, ['кіт', 'success'])] }],
  ['a flip of a skipped word to guessed', { score: [rec(-1, ['кіт', 'skip'])] }, [success({ word: 'кіт', point: 2 })], { score: [rec(1, ['кіт', 'success'])] }],
  ['a flip of a guessed word to skipped', { score: [rec(1, ['кіт', 'success'])] }, [skip({ word: 'кіт', minus: true, point: 2 })], { score: [rec(-1, ['кіт', 'skip'])] }],
  ['two cards of one text: one entry, both outcomes counted', {}, [success({ word: 'кіт' }), success({ word: 'кіт' }), skip({ word: 'кіт', minus: true })], { score: [rec(1, ['кіт', 'skip'])] }],
  ['a match is by exact text', { score: [rec(0, ['Кіт', 'skip'])] }, [success({ word: 'кіт' })], { score: [rec(1, ['Кіт', 'skip'], ['кіт', 'success'])] }],
  ['outcomes go to the current team', { current: 1, score: [rec(2), rec(0)] }, [success({ word: 'кіт' })], { score: [rec(2), rec(1, ['кіт', 'success'])] }],
  ['the hand-over from a team with a record', { score: [rec(3, ['кіт', 'success'])] }, [setCurrent({ id: 1, oldId: 0 })], { score: [rec(3)], current: 1 }],
  ['the hand-over from a team without one', { current: 1, score: [rec(3)] }, [setCurrent({ id: 0, oldId: 1 })], { score: [rec(3), rec(0)], current: 0 }],
  ['the hand-over leaves the next team’s record alone', { score: [rec(2, ['кіт', 'skip']), rec(1, ['пес', 'success'])] }, [setCurrent({ id: 1, oldId: 0 })], { score: [rec(2), rec(1, ['пес', 'success'])], current: 1 }],
  ['a team added with index false', { players: [owls] }, [addPlayer(2, 'Лиси', false)], { players: [owls, foxes] }],
  ['a team added from a cleared form has no picture', {}, [addPlayer(undefined, ' ', false)], { players: [{ name: ' ', avatar: null }] }],
  ['index 0 changes the first team', { players: [owls, foxes] }, [addPlayer(3, 'Бджоли', 0)], { players: [bees, foxes] }],
  ['deleting the first of three', { players: [owls, foxes, bees], score: [rec(1)], current: 1 }, [deletePlayer(0)], { players: [foxes, bees] }],
  ['deleting past the end removes nothing', { players: [owls] }, [deletePlayer(1)], { players: [owls] }],
  ['a new game keeps teams, words, deal, raund and pause', { players: [owls, foxes], score: [rec(30), rec(12)], current: 1, time: 7, pause: true, raund: 4, words, leftWord: 9 }, [reset()], { score: [], current: 0, time: 0 }],
  ['the deal counts on after a new game and a new list', { leftWord: 5 }, [reset(), setLeftWord(), setWords([words[1], words[0]]), setLeftWord()], { leftWord: 7, words: [words[1], words[0]] }],
  ['a new list keeps the deal', { words, leftWord: 3 }, [setWords([])], { words: [] }],
  ['CALC_RAUND of -2 on 1', { raund: 1 }, [calcRaund(-2)], { raund: -1 }],
  ['CALC_RAUND on a raund stored as text', { raund: '2' as unknown as number }, [calcRaund(1)], { raund: 3 }],
  ['RESET_RAUND', { raund: 5 }, [resetRaund()], { raund: 0 }],
  ['SET_TIME', { time: 30 }, [setTime({ time: 29 })], { time: 29 }],
  ['PAUSE_STATE', {}, [pause(true)], { pause: true }],
  ['a round ended on its review', {}, [setReview(true)], { review: true }],
  ['the review continued', { review: true }, [setReview(false)], { review: false }],
  ['a winner named', { score: [rec(30), rec(2)] }, [setWinner(0)], { winner: 0 }],
  ['a winner given as text is kept as a number', {}, [setWinner('1' as unknown as number)], { winner: 1 }],
  ['a new game forgets the review and the winner', { score: [rec(30)], review: true, winner: 0 }, [reset()], { score: [], review: false, winner: null }],
  ['the hand-over leaves the review as it is', { review: true, score: [rec(1)] }, [setCurrent({ id: 1, oldId: 0 })], { current: 1 }],
])('%s', (_, from, actions, change) => {
  const before = { ...initialGameState, ...from };
  const after = run(from, actions);
  // `change` is laid over the start field by field, so a row that expects a new `score` gives the
  // whole array. A field the row does not name must equal its starting value, as `leftWord` 3 does
  // when a new list arrives.
  expect(after).toStrictEqual({ ...before, ...change });
  expect(after).not.toBe(before);
});

// None of these types has a branch in this reducer, so they reach its default. `$type` in the
// title is filled in from each action.
test.each([changeSetting('roundTime', 60), { type: 'persist/REHYDRATE' }, { type: 'UNKNOWN' }])(
  '$type leaves the very same game record',
  (action) => {
    const before = run({ players: [owls] }, [success({ word: 'кіт' })]);
    // `toBe` asks for the same object, not an equal one: a fresh copy would look like a change to
    // code that compares by reference.
    expect(gameReducer(before, action)).toBe(before);
  },
);

test('an outcome changes nothing of the old state', () => {
  const before = run({ players: [owls], score: [rec(1, ['кіт', 'success'])] }, []);
  // A deep copy taken before the reducer runs. The slice holds only plain JSON values, so the
  // round trip loses nothing.
  const copy = JSON.parse(JSON.stringify(before));
  // Both results are thrown away on purpose. Each call rewrites the record at index 0 in its own
  // result, the skip by flipping the word and the hand-over by emptying the list, so writing into
  // the shared `score` array would show up in `before`.
  gameReducer(before, skip({ word: 'кіт', minus: true }));
  gameReducer(before, setCurrent({ id: 0, oldId: 0 }));
  expect(before).toStrictEqual(copy);
});

// Text that cannot be parsed counts as an empty record, so a guess brings it to 1. A bad list is
// dropped while its readable total of 2 survives the hand-over. With `current` 2 and one record,
// position 1 is filled with an empty record before the guess lands at position 2, so the array has
// no hole.
test.each<[string, Partial<GameState>, Action, string[]]>([
  ['a record that is not JSON', { score: ['{oops'] }, success({ word: 'кіт' }), [rec(1, ['кіт', 'success'])]],
  ['a record with a list that is not an array', { score: ['{"list":5,"total":2}'] }, setCurrent({ id: 1, oldId: 0 }), [rec(2)]],
  ['a current past the records', { current: 2, score: [rec(4)] }, success({ word: 'кіт' }), [rec(4), rec(0), rec(1, ['кіт', 'success'])]],
])('%s: the reducer goes on without throwing', (_, from, action, score) => {
  // Only the score is compared here; a reducer that threw would fail the test at this call.
  expect(run(from, [action]).score).toStrictEqual(score);
});
