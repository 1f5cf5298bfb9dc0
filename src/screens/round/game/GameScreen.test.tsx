/*
 * Mounts the Game screen on a test stack and store, drives it by presses, swipes and fake time,
 * and checks the state, the cards, the route and the order of what was sent. `openGame` builds the
 * screen and returns the helpers the cases work with; it needs the fake timers that `beforeEach`
 * turns on. Store actions and rating reports share one timeline, so a case can check how they
 * follow each other. Time moves only when a case advances it, which lets card flights, the pause
 * between judgements and the countdown be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useReducedMotion } from 'react-native-reanimated';

import { roundList, setLeftWord, teamTotal } from '@/state';
import { haptics, player } from '@/test/doubles';
import { kinds, record, teams, words, type Step } from '@/test/fixtures';
import { renderStack, type StackEntry } from '@/test/renderStack';
import type { TestState } from '@/test/testStore';
import { loadPack } from '@/words/pack';
import { CARD_SEEN_MS } from '../outcomeGate';
import { texts } from '@/texts';

/**
 * Each word is named by its index, so a card's text tells its position: `leftWord` 3 shows "w3",
 * and after "w5" the list starts over.
 */
const WORDS = words('w0', 'w1', 'w2', 'w3', 'w4', 'w5');

// Rating reports are logged in the timeline when the screen hands them to the client; the
// client then sends them in a task of its own (the test kit logs those as `requests`).
const mockHandover: { log: Step[] | null } = { log: null };
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name begins with `mock`, so `mockHandover` must keep that prefix.
jest.mock('@/words/deferredMutations', () => ({
  deferredMutations: (client: { mutate: (options: { variables: object }) => Promise<unknown> }) => {
    // The actual deferral still does the sending; the wrapper adds a log entry and changes neither
    // the options nor the timing.
    const deferred = jest.requireActual('@/words/deferredMutations').deferredMutations(client);
    return {
      mutate: (options: { variables: { name: string; type: string } }) => {
        // Logged before the hand-over, so the report stands among the store actions where the
        // screen sent it. While `log` is still null nothing is noted.
        mockHandover.log?.push({ rating: options.variables });
        return deferred.mutate(options);
      },
    };
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // One case turns reduced motion on; setting it back here keeps that from leaking into the cases
  // after it.
  jest.mocked(useReducedMotion).mockReturnValue(false);
  // The doubles outlive a single case, so their counts are cleared for checks such as "played
  // once".
  player.play.mockClear();
  haptics.notificationAsync.mockClear();
});
afterEach(() => jest.useRealTimers());

type Open = TestState & { params?: StackEntry['params'] };

/**
 * Opens the screen with two teams, six words and a 30 second round unless a case overrides them.
 * The default `hardReset` starts a fresh round; a case that must keep its own `time` or `pause`
 * passes empty `params`.
 */
function openGame({ game, setting, deal, params = { hardReset: 0.5 } }: Open = {}) {
  const r = renderStack([{ name: 'Game', params }], {
    game: { players: teams(2), words: WORDS, ...game },
    setting: { roundTime: 30, ...setting },
    deal,
    real: ['Game'],
  });
  // Must follow `renderStack`, which creates the log: from here on, reports join this case's
  // timeline and not the previous one's.
  mockHandover.log = r.log;
  // A player reads the first card before judging it.
  if (!game?.pause) act(() => jest.advanceTimersByTime(CARD_SEEN_MS));
  // The log is never emptied; `steps` cuts it at this length, so the actions of opening stay out
  // of a case's expectations.
  const since = r.log.length;
  const state = () => r.store.getState().game;
  return {
    ...r,
    state,
    /** The timeline since the screen opened (its own round start left out). */
    steps: () => r.log.slice(since),
    press: (label: string) =>
      fireEvent.press(screen.getByLabelText(label)),
    wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    /** Runs the countdown out and one second more, until the time-over callback came. */
    runOut: () => {
      // The loop counts from the seconds left down to 0 inclusive, so 30 seconds make 31 steps,
      // the last being the tick that finds no time left. Each second needs its own `act`: a tick
      // uses the seconds it was started with, and only the redraw after `act` starts one with the
      // new value.
      for (let s = state().time; s >= 0; s--) act(() => jest.advanceTimersByTime(1000));
    },
  };
}

/** The word on a card, whether on top or beneath. */
const card = (id: 'card-first' | 'card-two') =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.accessibilityLabel;
/** The word a screen reader finds: only the card on top is exposed. */
const topWord = () =>
  (screen.queryByTestId('card-first') ?? screen.getByTestId('card-two')).props.accessibilityLabel;

/**
 * Strips the steps down for comparison: a report stays whole, an action becomes its type and
 * payload, and one without a payload becomes a list of the type alone.
 */
const typeAndPayload = (steps: Step[]) =>
  steps.map((s) => ('rating' in s ? s : 'payload' in s ? [s.type, s.payload] : [s.type]));

describe('an outcome', () => {
  const guessed = [
    { rating: { name: 'w3', type: 'success' } },
    ['CALC_RAUND', { point: 1 }],
    ['SUCCESS', { word: 'w3', point: 1 }],
    ['SET_LEFT_WORD'],
  ];
  // The skip's report, though sent last, names the word that was on the card.
  const skipped = (minus: boolean) => [
    ['SKIP', { word: 'w3', minus, point: 1 }],
    ['SET_LEFT_WORD'],
    ...(minus ? [['CALC_RAUND', { point: -1 }]] : []),
    { rating: { name: 'w3', type: 'skip' } },
  ];
  // The steps of each outcome are tabled in flow.test.ts; here, that a press takes them.
  test.each([
    [texts.round.guessed, false, guessed, 1, 'success'],
    [texts.round.skip, true, skipped(true), -1, 'skip'],
  ] as const)('%s with the penalty %p: its steps in order and its points', (label, penalty, steps, points, status) => {
    // Starting from 5 points and a round count of 2, a guess must give 6 and 3, and a penalised
    // skip 4 and 1. The earlier "w1" entry shows that an outcome is appended to the round's list
    // and replaces nothing.
    const g = openGame({
      game: { leftWord: 3, score: [record(5, [['w1', 'skip']])], raund: 2 },
      setting: { minusAfterSkip: penalty },
    });
    g.press(label);
    expect(typeAndPayload(g.steps())).toEqual(steps);
    expect(teamTotal(g.state().score, 0)).toBe(5 + points);
    expect(g.state().raund).toBe(2 + points);
    expect(roundList(g.state().score, 0)).toEqual([
      { word: 'w1', status: 'skip' },
      { word: 'w3', status },
    ]);
    expect(g.state().leftWord).toBe(4);
    // With no time advanced since the press, the buttons must already be free again.
    expect(screen.getByLabelText(texts.round.skip).props.accessibilityState).toEqual({ busy: false });
    // The request itself goes out right after the press, in a task of its own.
    expect(g.requests).toEqual([]);
    // Zero milliseconds is enough to run the task that was queued with no delay, without moving a
    // card or the countdown.
    g.wait(0);
    expect(g.requests).toEqual([{ rating: { name: 'w3', type: status } }]);
  });

  // The sign of the travel picks the outcome. The first step alone identifies it, since a skip
  // opens with its action and a guess with its report.
  test.each([
    ['left', -150, -600, 'SKIP'],
    ['right', 150, 600, 'rating:success'],
  ])('a swipe to the %s judges the word on the card', (_, dx, vx, first) => {
    const g = openGame();
    act(() =>
      fireGestureHandler(getByGestureTestId('cards'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationX: dx / 2, translationY: 5, velocityX: vx },
        { state: State.END, translationX: dx, translationY: 5, velocityX: vx },
      ]),
    );
    expect(kinds(g.steps())[0]).toBe(first);
    expect(g.state().leftWord).toBe(1);
  });

  // Each pan breaks one condition only: the first goes straight but at a speed of 200, the second
  // is fast at 900 but strays 120 vertically over a travel of 150.
  test('a slow pan or one that drifts across is no swipe', () => {
    const g = openGame();
    for (const [dy, vx] of [
      [0, 200],
      [120, 900],
    ]) {
      act(() =>
        fireGestureHandler(getByGestureTestId('cards'), [
          { state: State.BEGAN },
          { state: State.END, translationX: 150, translationY: dy, velocityX: vx },
        ]),
      );
    }
    expect(g.steps()).toEqual([]);
  });
});

describe('the cards', () => {
  // The cards take turns, each moving two words on once its flight ends: the first goes from "w0"
  // to "w2" while the second shows "w1", then the second goes from "w1" to "w3". The word must not
  // change at 299 ms, or the player would see it switch in flight.
  test('the first outcome throws the first card; 300 ms later it lies beneath with the word two on', () => {
    const g = openGame();
    expect([card('card-first'), card('card-two'), topWord()]).toEqual([
      'w0',
      'w1',
      'w0',
    ]);
    g.press(texts.round.guessed);
    g.wait(299);
    expect(card('card-first')).toBe('w0');
    g.wait(1);
    expect([card('card-first'), card('card-two'), topWord()]).toEqual([
      'w2',
      'w1',
      'w1',
    ]);
    g.press(texts.round.skip);
    g.wait(300);
    expect([card('card-first'), card('card-two'), topWord()]).toEqual([
      'w2',
      'w3',
      'w2',
    ]);
  });

  test('quick outcomes in flight and past the end of the list keep the top card on the word at leftWord', () => {
    // Seven outcomes from position 4 lead to 11, and 11 % 6 = 5, so "w5" must end on top.
    const g = openGame({ game: { leftWord: 4 } });
    // Gaps under the card's 300 ms flight, none under the 250 ms a card must be seen.
    for (const gap of [300, 260, 250, 300, 280, 400, 250]) {
      // The remainder merely mixes the outcomes: gaps of 250 give a skip, the others a guess.
      g.press(gap % 20 === 0 ? texts.round.guessed : texts.round.skip);
      g.wait(gap);
    }
    g.wait(300);
    expect(g.state().leftWord).toBe(11);
    expect(topWord()).toBe(WORDS[11 % WORDS.length].name);
  });

  // The gaps pin the limit from both sides: at 249 ms the second tap is dropped, at 250 ms it
  // counts. The "skip then guess" row shows that the limit holds across different buttons.
  test.each([
    ['two taps on "Вгадано" 80 ms apart', texts.round.guessed, 80, 1],
    ['"Пропустити" then "Вгадано" 180 ms apart', texts.round.skip, 180, 1],
    ['two taps 249 ms apart', texts.round.guessed, 249, 1],
    ['two taps 250 ms apart', texts.round.guessed, 250, 2],
  ] as const)('%s judge %i card(s)', (_, first, gap, judged) => {
    const g = openGame();
    g.press(first);
    g.wait(gap);
    g.press(texts.round.guessed);
    g.wait(300);
    expect(g.state().leftWord).toBe(judged);
    expect(roundList(g.state().score, 0)).toHaveLength(judged);
    // Counting the actions as well shows that a dropped tap sends nothing, not just that the
    // totals come out right.
    expect(kinds(g.steps()).filter((kind) => kind === 'SET_LEFT_WORD')).toHaveLength(judged);
  });

  // Buttons and swipes call the same `onGuessed`, so one limit has to cover both ways of judging.
  test('a swipe right after a tap is the same double judgement, and is dropped', () => {
    const g = openGame();
    g.press(texts.round.guessed);
    g.wait(60);
    act(() =>
      fireGestureHandler(getByGestureTestId('cards'), [
        { state: State.BEGAN },
        { state: State.END, translationX: 150, translationY: 5, velocityX: 600 },
      ]),
    );
    expect(g.state().leftWord).toBe(1);
  });

  test('with reduced motion a card does not fly, and the words move on at the same times', () => {
    // Set before the screen opens, because the card stack reads the preference while drawing.
    jest.mocked(useReducedMotion).mockReturnValue(true);
    const g = openGame();
    g.press(texts.round.guessed);
    const moving = StyleSheet.flatten(screen.getByTestId('card-first', { includeHiddenElements: true }).props.style);
    const [{ translateX }, { rotate }] = moving.transform;
    // Adding 0 turns a possible -0 into 0, which `toEqual` would otherwise treat as a different
    // number.
    expect([translateX + 0, rotate]).toEqual([0, '0deg']);
    g.wait(300);
    expect([card('card-first'), topWord()]).toEqual(['w2', 'w1']);
  });

  test('before any word list has arrived, the bundled words are dealt', async () => {
    const g = openGame({ game: { words: [] } });
    // Awaiting the load inside `act` lets the screen redraw with the bundled words before the top
    // card is read.
    const pack = await act(() => loadPack());
    expect(topWord()).toBe(pack[0].name);
    g.press(texts.round.guessed);
    expect(roundList(g.state().score, 0)).toEqual([{ word: pack[0].name, status: 'success' }]);
  });
});

describe('the end of the round', () => {
  test('in the second after "Час вийшов" a card is still thrown; the next outcome after it ends the round', () => {
    const g = openGame();
    // Thirty separate seconds bring the count to exactly 0 and stop short of the tick that
    // finishes the round.
    for (let s = 0; s < 30; s++) g.wait(1000);
    expect(screen.getByText(texts.round.timeUp)).toBeTruthy();
    // The time-up signal: the short sound and, on phones, a buzz.
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(haptics.notificationAsync).toHaveBeenCalledWith('warning');
    g.press(texts.round.guessed);
    g.wait(300);
    expect(g.top().name).toBe('Game');
    expect(topWord()).toBe('w1');
    // 300 + 700 ms complete the second after time-up, so the finishing tick has come and the next
    // outcome is the last. That skip is still judged, which makes `leftWord` 2.
    g.wait(700);
    g.press(texts.round.skip);
    expect(g.top()).toEqual({ name: 'Result', params: undefined });
    expect(g.state().leftWord).toBe(2);
  });

  // Who wins at the end of a round is tabled in flow.test.ts.
  test.each([
    // what, current team, records before, outcome, route, parameters
    ['not the last team, a team at the target', 0, [record(30)], texts.round.guessed, 'Result', undefined],
    ['the last team skipping below the target', 1, [record(10), record(25)], texts.round.skip, 'Success', { id: 1 }],
  ] as const)('%s', (_, current, score, outcome, route, params) => {
    const g = openGame({ game: { current, score: [...score] } });
    g.runOut();
    g.press(outcome);
    expect(g.top()).toEqual({ name: route, params });
    // Only the way to "Success" pauses the game. On neither route does the ending itself change
    // the current team.
    const paused = g.steps().some((s) => 'type' in s && s.type === 'PAUSE_STATE' && s.payload.status);
    expect(paused).toBe(route === 'Success');
    expect(kinds(g.steps())).not.toContain('SET_CURRENT');
  });
});

describe('home and pause', () => {
  test('home with time left pauses the round and keeps its seconds', () => {
    const g = openGame();
    for (let s = 0; s < 4; s++) g.wait(1000);
    g.press(texts.common.home);
    // The four ticks have written `SET_TIME` too; they are filtered out to leave what the home
    // press did.
    expect(typeAndPayload(g.steps()).filter((s) => Array.isArray(s) && s[0] !== 'SET_TIME')).toEqual([
      ['PAUSE_STATE', { status: true }],
    ]);
    expect(g.top().name).toBe('Home');
    expect(g.state()).toMatchObject({ time: 26, pause: true, current: 0 });
  });

  test('home after time-up hands the turn on', () => {
    // With two teams the turn wraps from 1 back to 0, and it is handed on before the pause is set.
    const [current, next] = [1, 0];
    const g = openGame({ game: { current, score: [record(30), record(2)] } });
    g.runOut();
    g.press(texts.common.home);
    expect(typeAndPayload(g.steps()).filter((s) => Array.isArray(s) && s[0] !== 'SET_TIME')).toEqual([
      ['SET_CURRENT', { id: next, oldId: current }],
      ['PAUSE_STATE', { status: true }],
    ]);
    expect(g.top().name).toBe('Home');
  });

  test('paused: no cards or outcome buttons, the timer stands, and "Продовжити" resumes', () => {
    const g = openGame({ game: { time: 17, pause: true }, params: {} });
    // Without a `hardReset` in the parameters, opening must not restart the round, so the stored
    // 17 seconds and the pause survive.
    expect(g.steps()).toEqual([]);
    expect(screen.getByText('00:17')).toBeTruthy();
    expect(screen.queryByLabelText(texts.round.guessed)).toBeNull();
    expect(screen.queryByLabelText(texts.round.pause)).toBeNull();
    // Hidden elements are included, so null means the card is not mounted at all, rather than
    // merely out of a screen reader's reach.
    expect(screen.queryByTestId('card-first', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('pause-animation')).toBeTruthy();
    g.wait(5000);
    expect(g.state().time).toBe(17);
    g.press(texts.common.next);
    expect(g.state().pause).toBe(false);
    // The cards count from when they show again: a second tap of "Продовжити" judges nothing.
    g.wait(CARD_SEEN_MS - 1);
    g.press(texts.round.guessed);
    expect(g.state().leftWord).toBe(0);
    // Together with the wait before the tap this makes exactly 1000 ms since resuming, so the
    // first tick takes 17 to 16.
    g.wait(1000 - CARD_SEEN_MS + 1);
    expect(screen.getByText('00:16')).toBeTruthy();
    expect(topWord()).toBe('w0');
    g.press(texts.round.pause);
    expect(g.state().pause).toBe(true);
  });
});

describe('screen lifetime', () => {
  test('a new hardReset on the open screen deals afresh, restarts the countdown and clears the time-over flag', () => {
    const g = openGame({ setting: { roundTime: 60 } });
    g.press(texts.round.guessed);
    g.wait(300);
    g.runOut();
    g.press(texts.round.guessed);
    expect(g.top().name).toBe('Result');
    // The review moves past the word beneath the last judged one.
    act(() => {
      g.store.dispatch(setLeftWord());
    });
    // `pop` returns to the Game screen already in the stack with new parameters instead of opening
    // a second one, so its old state is really put to the test.
    act(() => g.navigation.navigate('Game', { hardReset: 0.75 }, { pop: true }));
    expect(g.top()).toEqual({ name: 'Game', params: { hardReset: 0.75 } });
    // The new round's first card counts from when it shows.
    g.press(texts.round.guessed);
    expect(g.state().leftWord).toBe(3);
    g.wait(CARD_SEEN_MS);
    // The new round refills the time but keeps the position: two outcomes and the extra step have
    // made `leftWord` 3, and the cards are dealt from there.
    expect(g.state()).toMatchObject({ time: 60, pause: false, leftWord: 3 });
    expect([card('card-first'), card('card-two'), topWord()]).toEqual([
      'w3',
      'w4',
      'w3',
    ]);
    g.press(texts.round.skip);
    g.wait(300);
    // If the time-over flag had survived the restart, this first skip would have ended the round.
    expect(g.top().name).toBe('Game');
    expect(topWord()).toBe('w4');
  });

  test('the hardware back key is taken while the screen is open', () => {
    // The spy has to be in place before the screen opens, or the registration would be missed.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const g = openGame();
    const [event, handler] = add.mock.calls[0];
    expect(event).toBe('hardwareBackPress');
    // Returning true tells React Native that the press is handled, so no default back action
    // follows.
    expect(handler()).toBe(true);
    expect(g.steps()).toEqual([]);
    add.mockRestore();
  });
});

describe('a dealt round', () => {
  // The expected words show that a position counts into `names` by remainder: 4 % 5 = 4 gives
  // "сонце", 5 % 5 = 0 gives "w1" and 6 % 5 = 1 gives "хмара". Of the three judged words only "w1"
  // is not the player's own, so it alone is reported.
  test('the cards show the deal from its position on; own words send no rating report', () => {
    const own = ['сонце', 'хмара'];
    // Dealt at position 4: "сонце" first, then "w1" of the list, then "хмара".
    const g = openGame({
      game: { leftWord: 4 },
      deal: { own, deck: { from: 4, names: ['w1', 'хмара', 'x', 'y', 'сонце'] } },
    });
    expect([card('card-first'), card('card-two')]).toEqual(['сонце', 'w1']);
    g.press(texts.round.guessed);
    g.wait(350);
    g.press(texts.round.skip);
    g.wait(350);
    g.press(texts.round.guessed);
    g.wait(0);
    expect(roundList(g.state().score, 0).map((entry) => entry.word)).toEqual(['сонце', 'w1', 'хмара']);
    expect(g.requests).toEqual([{ rating: { name: 'w1', type: 'skip' } }]);
  });
});
