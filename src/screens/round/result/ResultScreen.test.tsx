/*
 * Mounts the real review screen on a test stack over a seeded store, works its switches, button,
 * home and back key, and checks the logged actions, the game state and the route on top. Every
 * test opens the screen through one helper, which marks the end of the log once the opening is
 * done, so later checks see only what a press or flip adds. The press hold keeps its moment in
 * module state outside the store, and a test can set it with `markMoved`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { teamTotal } from '@/state';
import { record, teams, type Step } from '@/test/fixtures';
import { renderStack } from '@/test/renderStack';
import { markMoved, PRESS_HOLD_MS } from '@/screens/round/pressHold';
import { texts } from '@/texts';

// The round list draws its rows in batches on timers; fake ones end with the test.
jest.useFakeTimers();

type Open = { current?: number; score?: string[]; raund?: number; penalty?: boolean; players?: number };

/**
 * The score holds one record per team in list order, and `current` picks the team under review.
 * The target is fixed at 25 and the dealing position at 10, which the expected numbers below
 * depend on.
 */
function openReview({ current = 0, score = [], raund = 0, penalty = true, players = 2 }: Open) {
  const r = renderStack([{ name: 'Result' }], {
    real: ['Result'],
    game: { players: teams(players), current, score, raund, leftWord: 10 },
    setting: { minusAfterSkip: penalty, wordToWin: 25 },
  });
  // Taken after rendering, so the two actions that opening dispatches stay out of `steps()`.
  const opened = r.log.length;
  return {
    ...r,
    // Reads the store at each call: a state kept from before a flip would show the old totals.
    state: () => r.store.getState().game,
    /** What the screen dispatched after opening, as type and payload. */
    steps: () => r.log.slice(opened).map((s: Step) => ('type' in s && 'payload' in s ? [s.type, s.payload] : s)),
    flip: (word: string, guessed: boolean) => fireEvent(screen.getByLabelText(word), 'valueChange', guessed),
    isOn: (word: string) => screen.getByLabelText(word).props.value,
    badge: () => screen.getByTestId('round-points').props.accessibilityLabel,
  };
}

/**
 * The total of 7 is the team's whole score, while the points of this round are seeded apart
 * through `raund`.
 */
const ROUND = record(7, [
  ['хмара', 'success'],
  ['маяк', 'skip'],
]);

// The flip at the end changes the score and draws the screen again, and the opening steps must not
// run a second time: another run would move the dealing position past 11.
test('opening moves the dealing position and the deal on by one, once, and shows the round list', () => {
  const r = openReview({ score: [ROUND], raund: 1 });
  expect(r.log).toEqual([{ type: 'SET_LEFT_WORD' }, { type: 'SHIFT_DECK' }]);
  expect(r.state().leftWord).toBe(11);
  expect([r.isOn('хмара'), r.isOn('маяк'), r.badge()]).toEqual([true, false, 'Очки раунду: 1']);
  r.flip('маяк', true);
  expect(r.log.filter((s) => 'type' in s && s.type === 'SET_LEFT_WORD')).toHaveLength(1);
});

// Team 1 is under review but only team 0 has a record, so there is no row and no switch.
test('a team without a record shows an empty list', () => {
  openReview({ current: 1, score: [ROUND] });
  expect(screen.queryByRole('switch')).toBeNull();
});

// A skip that cost a point swings by 2 when flipped, as the lost point returns and one is earned;
// without the penalty it swings by 1. With it, flipping "маяк" takes the total from 7 to 9 and the
// badge from 1 to 3. The two actions come in opposite orders for the two directions.
test.each([
  // penalty, word, to guessed, steps, points
  [true, 'маяк', true, [['SUCCESS', { word: 'маяк', point: 2 }], ['CALC_RAUND', { point: 2 }]], 2],
  [true, 'хмара', false, [['CALC_RAUND', { point: -2 }], ['SKIP', { word: 'хмара', minus: true, point: 2 }]], -2],
  [false, 'маяк', true, [['SUCCESS', { word: 'маяк', point: 1 }], ['CALC_RAUND', { point: 1 }]], 1],
  [false, 'хмара', false, [['CALC_RAUND', { point: -1 }], ['SKIP', { word: 'хмара', minus: true, point: 1 }]], -1],
] as const)('with the penalty %p, flipping "%s" to guessed %p', (penalty, word, guessed, steps, points) => {
  const r = openReview({ score: [ROUND], raund: 1, penalty });
  r.flip(word, guessed);
  expect(r.steps()).toEqual(steps);
  expect(r.isOn(word)).toBe(guessed);
  expect(teamTotal(r.state().score, 0)).toBe(7 + points);
  expect(r.badge()).toBe(`Очки раунду: ${1 + points}`);
  // Flipping back restores the total and the badge.
  r.flip(word, !guessed);
  expect(teamTotal(r.state().score, 0)).toBe(7);
  expect(r.badge()).toBe('Очки раунду: 1');
});

// Each flip is worth 2, so three of them lift both the badge and the total from -3 to 3.
test('a round of three skips with the penalty shows -3, and 3 once all are flipped to guessed', () => {
  const skips = record(-3, [
    ['а', 'skip'],
    ['б', 'skip'],
    ['в', 'skip'],
  ]);
  const r = openReview({ score: [skips], raund: -3 });
  expect(r.badge()).toBe('Очки раунду: -3');
  for (const word of ['а', 'б', 'в']) r.flip(word, true);
  expect(r.badge()).toBe('Очки раунду: 3');
  expect(teamTotal(r.state().score, 0)).toBe(3);
});

// A winner is looked for only once the last team has played: 30 points of the first team against a
// target of 25 still just pass the turn on. In the third case the flip adds 2 to 24, and 26 wins.
test.each([
  // what, current, records, flip first, steps, route
  ['not the last team, even with a team at the target', 0, [record(30)], false,
    [['SET_REVIEW', { status: false }], ['SET_CURRENT', { id: 1, oldId: 0 }]], { name: 'Dashboard', params: undefined }],
  ['the last team, nobody at the target', 1, [record(20), record(24, [['маяк', 'skip']])], false,
    [['SET_REVIEW', { status: false }], ['SET_CURRENT', { id: 0, oldId: 1 }]], { name: 'Dashboard', params: undefined }],
  ['the last team lifted to the target by a flip', 1, [record(20), record(24, [['маяк', 'skip']])], true,
    [['SET_REVIEW', { status: false }], ['PAUSE_STATE', { status: true }], ['SET_WINNER', { id: 1 }]],
    { name: 'Success', params: { id: 1 } }],
] as const)('"Продовжити" for %s', (_, current, score, flipFirst, steps, route) => {
  const r = openReview({ current, score: [...score] });
  if (flipFirst) r.flip('маяк', true);
  // Counted after the flip, so that its own two actions are not among the expected steps.
  const before = r.log.length;
  fireEvent.press(screen.getByText(texts.common.next.toUpperCase()));
  expect(r.log.slice(before).map((s) => ('payload' in s ? [s.type, s.payload] : s))).toEqual(steps);
  expect(r.top()).toEqual(route);
});

test('the second tap of a double tap on the last card does not pass the review over', () => {
  const r = openReview({ current: 0, score: [record(3)] });
  // The round's last outcome has just opened the review.
  markMoved();
  fireEvent.press(screen.getByText(texts.common.next.toUpperCase()));
  expect(r.top()).toEqual({ name: 'Result', params: undefined });
  // The hold ends at exactly this time, since a press is held only while less than it has passed.
  // The ignored press does not start the hold again.
  act(() => jest.advanceTimersByTime(PRESS_HOLD_MS));
  fireEvent.press(screen.getByText(texts.common.next.toUpperCase()));
  expect(r.top()).toEqual({ name: 'Dashboard', params: undefined });
});

test('home keeps the review to come back to and goes home', () => {
  const r = openReview({ score: [ROUND] });
  fireEvent.press(screen.getByLabelText(texts.common.home));
  expect(r.steps()).toEqual([['CHANGE_SETTING', { key: 'lastScreen', value: 'Result' }]]);
  expect(r.top().name).toBe('Home');
});

// The spy has to be in place before the screen opens, because the handler is registered on
// mounting. Returning true tells React Native that the press is dealt with, so its default way
// back does not run.
test('the hardware back key is taken while the screen is open', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const r = openReview({ score: [ROUND] });
  const [event, handler] = add.mock.calls[0];
  expect(event).toBe('hardwareBackPress');
  act(() => {
    expect(handler()).toBe(true);
  });
  expect(r.steps()).toEqual([]);
  add.mockRestore();
});
