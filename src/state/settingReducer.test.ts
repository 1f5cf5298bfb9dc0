/*
 * Runs the settings reducer alone, with no store: one table expects a setting change to give a new
 * record differing in one field, the other expects unrelated actions to return the record they
 * were given.
 */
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
  setTime,
  setWords,
  skip,
  success,
} from './actions';
import { settingReducer } from './settingReducer';
import type { SettingState } from './types';

/**
 * The undefined state brings in the reducer's default, so every call returns the same shared
 * object; copy it before altering it.
 */
const start = (): SettingState => settingReducer(undefined, { type: '@@INIT' });

test('with nothing restored the slice holds the initial settings', () => {
  expect(start()).toStrictEqual({ roundTime: 30, wordToWin: 25, minusAfterSkip: true, lastScreen: null });
});

test.each([
  ['lastScreen to null', changeSetting('lastScreen', null), { lastScreen: null }],
  ['lastScreen to "Result"', changeSetting('lastScreen', 'Result'), { lastScreen: 'Result' }],
  ['roundTime as a number', changeSetting('roundTime', 90), { roundTime: 90 }],
  ['minusAfterSkip off', changeSetting('minusAfterSkip', false), { minusAfterSkip: false }],
  ['a key outside the four', changeSetting('sound', 'on'), { sound: 'on' }],
])('CHANGE_SETTING of %s changes that field alone', (_, action, change) => {
  // Starting from 'Result' makes the null case a real change. The 'Result' case stores the value
  // already held and still yields a new object, as the reducer copies without comparing.
  const before = { ...start(), lastScreen: 'Result' as const };
  const after = settingReducer(before, action);
  expect(after).toStrictEqual({ ...before, ...change });
  expect(after).not.toBe(before);
  expect(before.lastScreen).toBe('Result');
});

test.each([
  addPlayer(1, 'Сови', false),
  deletePlayer(0),
  setCurrent({ id: 1, oldId: 0 }),
  skip({ word: 'кіт', minus: true }),
  success({ word: 'кіт' }),
  reset(),
  setTime({ time: 3 }),
  pause(true),
  calcRaund(1),
  resetRaund(),
  setWords([]),
  setLeftWord(),
  { type: 'persist/REHYDRATE' },
])('$type leaves the very same settings record', (action) => {
  // `toBe` checks identity, so an equal copy would fail: `combineReducers` keeps its previous tree
  // only when every slice returns the same reference.
  const before = start();
  expect(settingReducer(before, action)).toBe(before);
});
