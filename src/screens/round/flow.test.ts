/*
 * Checks the round's flow functions in two ways: the exact steps they return, order included, and
 * the game those steps leave behind. `turn` builds the state a press begins from, and `applied`
 * runs the returned actions through the real game reducer, so steps that are listed as expected
 * but count wrongly still fail. Some tests chain the two halves of a round's end: the records left
 * by the last outcome become the input of the review's decision.
 */
import {
  calcRaund,
  changeSetting,
  pause,
  resetRaund,
  setCurrent,
  setLeftWord,
  setReview,
  setTime,
  setWinner,
  shiftDeck,
  skip,
  success,
} from '@/state/actions';
import { gameReducer, initialGameState } from '@/state/gameReducer';
import { roundList, teamTotal } from '@/state/score';
import type { GameState } from '@/state/types';
import { record, teams } from '@/test/fixtures';
import {
  countdownStart,
  leaveRound,
  outcome,
  resume,
  reviewContinue,
  reviewFlip,
  reviewHome,
  reviewOpen,
  roundEnd,
  roundStart,
  type FlowStep,
  type TurnState,
} from './flow';


/**
 * By default the first of two teams is playing with nothing recorded, so its turn completes no
 * cycle; tests that want a winner set `current` to the last team.
 */
const turn = (over: Partial<TurnState> = {}): TurnState => ({
  word: 'w3',
  players: teams(2),
  current: 0,
  score: [],
  wordToWin: 25,
  minusAfterSkip: false,
  ...over,
});

/** The game slice after the steps' actions, from `game`. */
const applied = (steps: FlowStep[], game: Partial<GameState>) =>
  steps.reduce(
    (state, step) => ('type' in step && step.type !== 'CHANGE_SETTING' ? gameReducer(state, step) : state),
    { ...initialGameState, players: teams(2), ...game },
  );

const toResult = { goTo: { name: 'Result' } };
// The round ends on its review, stored as pending.
const toReview = [setReview(true), toResult];

describe('an outcome', () => {
  const guessed = [{ rating: { name: 'w3', type: 'success' } }, calcRaund(1), success({ word: 'w3' }), setLeftWord()];
  // The skip's report, though taken last, names the word that was on the card.
  const skipped = (minus: boolean) => [
    skip({ word: 'w3', minus }),
    setLeftWord(),
    ...(minus ? [calcRaund(-1)] : []),
  ];
  const skipReport = { rating: { name: 'w3', type: 'skip' } };

  // Every row starts from a total of 5, 2 round points and dealing position 3. A guess gives 6, 3
  // and 4; a skip gives 4, 1 and 4 with the penalty, or 5, 2 and 4 without. Team 0 of 2 is
  // playing, so time over leads to the review.
  test.each([
    // outcome, penalty, time over, steps, points
    ['success', false, false, [...guessed, { throwCard: 'success' }], 1],
    ['success', true, false, [...guessed, { throwCard: 'success' }], 1],
    ['success', false, true, [...guessed, ...toReview], 1],
    ['skip', true, false, [...skipped(true), { throwCard: 'skip' }, skipReport], -1],
    ['skip', false, false, [...skipped(false), { throwCard: 'skip' }, skipReport], 0],
    ['skip', true, true, [...skipped(true), ...toReview, skipReport], -1],
  ] as const)('%s with the penalty %p and the time over %p', (status, penalty, timeOver, steps, points) => {
    const taken = outcome(status, turn({ minusAfterSkip: penalty, score: [record(5, [['w1', 'skip']])] }), timeOver);
    expect(taken).toEqual(steps);
    const game = applied(taken, { leftWord: 3, score: [record(5, [['w1', 'skip']])], raund: 2 });
    expect([teamTotal(game.score, 0), game.raund, game.leftWord]).toEqual([5 + points, 2 + points, 4]);
    expect(roundList(game.score, 0)).toEqual([
      { word: 'w1', status: 'skip' },
      { word: 'w3', status },
    ]);
  });

  test('without a word on the card nothing happens', () => {
    // Time over changes nothing here: without a word not even the round's end is returned.
    expect(outcome('success', turn({ word: undefined }), true)).toEqual([]);
    expect(outcome('skip', turn({ word: undefined }), false)).toEqual([]);
  });
});

describe('the end of a round and the review', () => {
  const victory = (id: number) => [pause(true), setWinner(id), { goTo: { name: 'Success', params: { id } } }];
  const board = (id: number, oldId: number) => [
    setReview(false),
    setCurrent({ id, oldId }),
    { goTo: { name: 'Dashboard' } },
  ];
  // With the target at 25, only the last team's turn can end the game: 30 points for team 0 still
  // pass the turn to team 1, while 25 against 10 wins once team 1 has played. Equal totals of 26
  // go to the team listed first. Without a winner the turn wraps from team 1 to 0.
  const cases = [
    // what, current team, records (the round's last outcome changing none), after the round, after the review
    ['not the last team, a team at the target', 0, [record(30)], toReview, board(1, 0), null],
    ['the last team, nobody at the target', 1, [record(24), record(24)], toReview, board(0, 1), null],
    ['the last team, a team at the target', 1, [record(25), record(10)], victory(0), [setReview(false), ...victory(0)], 0],
    ['the last team at the target', 1, [record(10), record(25)], victory(1), [setReview(false), ...victory(1)], 1],
    ['the last team, equal best totals', 1, [record(26), record(26)], victory(0), [setReview(false), ...victory(0)], 0],
  ] as const;

  test.each(cases)('%s', (_, current, score, afterRound, afterReview, winner) => {
    const before = turn({ current, score: [...score] });
    // A change of 0 stands for a last outcome that moves no total, so the round's end and the
    // review see the same records and must agree on the winner.
    expect(roundEnd(before, 0)).toEqual(afterRound);
    expect(reviewContinue(before)).toEqual(afterReview);
    // What is stored: a pending review after the round unless it was won; none after the review.
    const ended = applied(roundEnd(before, 0), { current, score: [...score] });
    // A victory skips the review, so a pending review and a stored winner exclude each other here.
    expect([ended.review, ended.winner]).toEqual([winner === null, winner]);
    const continued = applied(reviewContinue(before), { ...ended });
    expect([continued.review, continued.winner]).toEqual([false, winner]);
  });

  test("the round's end looks for a winner before its last word counts; the review counts it", () => {
    // Team 1 stands at 24 and guesses: the round's end still sees 24 and names nobody, the reducer
    // then makes it 25, and the review finds the winner.
    const before = turn({ current: 1, score: [record(20), record(24)] });
    expect(outcome('success', before, true).slice(-1)).toEqual([toResult]);
    const reviewed = applied(outcome('success', before, true), { current: 1, score: [record(20), record(24)] });
    expect(reviewContinue(turn({ current: 1, score: reviewed.score }))).toEqual([setReview(false), ...victory(1)]);
  });

  // The named team is the one `findWinner` picks before the outcome counts. At 26 against 26 that
  // is team 0; a guess by team 1 makes 27, so the lead is lost and the review decides. From 26
  // against 25 the guess only draws level and team 0 wins at once. From 10 against 25 a skip
  // leaves 24, under the target but still ahead, and the win stands.
  test.each([
    // what, current team, totals before the last outcome, the outcome, the victory straight away, the winner after the review
    ["the last team's final guess lifts it above the team named before it", 1, [26, 26], 'success', null, 1],
    ['a final guess that only draws level with the named team', 1, [26, 25], 'success', 0, 0],
    ['three teams: the last one guesses past the named first team', 2, [30, 20, 30], 'success', null, 2],
    ['a final skip takes the named last team below the target, still above the rest', 1, [10, 25], 'skip', 1, 1],
    ['a final skip leaves the named last team level with another', 1, [26, 27], 'skip', 1, 0],
    ['a final guess of a team that is not the last', 0, [26, 26], 'success', null, null],
  ] as const)('%s', (_, current, totals, status, straight, afterReview) => {
    const score = totals.map((total) => record(total));
    const players = teams(totals.length);
    const before = turn({ current, players, score, minusAfterSkip: true });
    const taken = outcome(status, before, true);
    const ends = straight === null ? toReview : victory(straight);
    // A skip's report follows the ending steps, so reports are dropped before the tail is
    // compared: two steps for the review, three for a victory.
    expect(taken.filter((step) => !('rating' in step)).slice(-ends.length)).toEqual(ends);
    if (straight !== null) return;
    // The review's "Продовжити" looks at the records with the last outcome counted.
    const reviewed = applied(taken, { players, current, score });
    const steps = reviewContinue(turn({ current, players, score: reviewed.score }));
    expect(steps.find((step) => 'goTo' in step)).toEqual(
      afterReview === null ? { goTo: { name: 'Dashboard' } } : { goTo: { name: 'Success', params: { id: afterReview } } },
    );
  });

  // From a team total of 7 and 1 round point, the flips with the penalty give 9 and 3, or 5 and
  // -1, so the round may go below zero. Without it they give 8 and 2, or 6 and 0. `minus` is true
  // even then, because the point of the guess has to be taken back.
  test.each([
    // penalty, to guessed, steps, change of the team and the round
    [true, true, [success({ word: 'маяк', point: 2 }), calcRaund(2)], 2],
    [true, false, [calcRaund(-2), skip({ word: 'маяк', minus: true, point: 2 })], -2],
    [false, true, [success({ word: 'маяк', point: 1 }), calcRaund(1)], 1],
    [false, false, [calcRaund(-1), skip({ word: 'маяк', minus: true, point: 1 })], -1],
  ] as const)('a review flip with the penalty %p to guessed %p', (penalty, guessed, steps, points) => {
    const taken = reviewFlip('маяк', guessed, penalty);
    expect(taken).toEqual(steps);
    const from = guessed ? 'skip' : 'success';
    const game = applied(taken, { score: [record(7, [['маяк', from]])], raund: 1 });
    expect([teamTotal(game.score, 0), game.raund]).toEqual([7 + points, 1 + points]);
    // The word keeps its single entry: a flip changes the status instead of recording the word
    // again.
    expect(roundList(game.score, 0)).toEqual([{ word: 'маяк', status: guessed ? 'success' : 'skip' }]);
  });

  test('the review moves the dealing position and the deal on as it opens, and home from it keeps it to come back to', () => {
    expect(reviewOpen()).toEqual([setLeftWord(), shiftDeck()]);
    expect(reviewHome()).toEqual([changeSetting('lastScreen', 'Result'), { goTo: { name: 'Home' } }]);
  });
});

describe('home and the start of a round', () => {
  // With the time over the turn passes before the pause: from 0 to 1, and from the last team back
  // to 0. With time left the team stays the same.
  test.each([
    // time over, current, teams, steps
    [false, 0, 2, [pause(true), { goTo: { name: 'Home' } }]],
    [true, 0, 2, [setCurrent({ id: 1, oldId: 0 }), pause(true), { goTo: { name: 'Home' } }]],
    [true, 1, 2, [setCurrent({ id: 0, oldId: 1 }), pause(true), { goTo: { name: 'Home' } }]],
  ] as const)('home from a round with the time over %p, team %d of %d', (timeOver, current, count, steps) => {
    expect(leaveRound(timeOver, current, count)).toEqual(steps);
  });

  const toSuccess = (id: number) => [{ goTo: { name: 'Success', params: { id } } }];
  const fromLeft = [changeSetting('lastScreen', null), toResult];
  // Together the rows fix the precedence: winner, left screen, pending review, then time. Winner 0
  // is a real team, so the test has to be against null and not for a truthy value.
  test.each([
    // left screen, winner, review pending, time up, steps
    ['Result', null, false, true, fromLeft],
    ['Result', null, false, false, fromLeft],
    ['Result', null, true, true, fromLeft],
    [null, null, false, true, [{ goTo: { name: 'Dashboard' } }]],
    [null, null, false, false, [{ goTo: { name: 'Game' } }]],
    // A round that ended on its review (closed there, reloaded): the review, not the next turn.
    [null, null, true, true, [toResult]],
    // A won game leads only to its victory, whatever else is stored.
    [null, 1, false, true, toSuccess(1)],
    [null, 0, true, false, toSuccess(0)],
    ['Result', 0, false, true, toSuccess(0)],
  ] as const)('the home screen resumes at %p, winner %p, review %p, time up %p', (lastScreen, winner, review, timeUp, steps) => {
    expect(resume({ lastScreen, winner, review, timeUp })).toEqual(steps);
  });

  test('the turn board starts a fresh round; the round screen starts its countdown only for a new round', () => {
    expect(roundStart(0.25)).toEqual([{ dealRound: true }, resetRaund(), { goTo: { name: 'Game', params: { hardReset: 0.25 } } }]);
    // Undefined and 0 both mean there is no new round to start, so the stored time and pause are
    // left alone.
    expect(countdownStart(0.25, 60)).toEqual([setTime({ time: 60 }), pause(false)]);
    expect(countdownStart(undefined, 60)).toEqual([]);
    expect(countdownStart(0, 60)).toEqual([]);
  });
});
