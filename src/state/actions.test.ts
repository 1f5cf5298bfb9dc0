/*
 * Pins the exact records that the action creators build, because reducers match on the type text
 * and read the payload by field name. The first test walks the module's exports, the second
 * compares creators that carry a payload, and the third covers those that carry none.
 */
import * as actions from './actions';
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
  shiftDeck,
  skip,
  success,
} from './actions';

test('each type text is the action’s own name', () => {
  const texts = Object.entries(actions).filter(([, value]) => typeof value === 'string');
  // The creators are functions and drop out of the filter. The 19 are the eighteen catalogue types
  // plus BATCH, so adding a type text means raising this number.
  expect(texts).toHaveLength(19);
  texts.forEach(([name, value]) => expect(value).toBe(name));
});

// The skip and success rows cover the default: a missing point becomes 1, while 0 is kept, which a
// plain truthiness test would turn into 1.
test.each([
  ['skip without point', skip({ word: 'кіт', minus: true }), { type: 'SKIP', payload: { word: 'кіт', minus: true, point: 1 } }],
  ['skip with point 2', skip({ word: 'кіт', minus: true, point: 2 }), { type: 'SKIP', payload: { word: 'кіт', minus: true, point: 2 } }],
  ['skip with point 0', skip({ word: 'кіт', minus: false, point: 0 }), { type: 'SKIP', payload: { word: 'кіт', minus: false, point: 0 } }],
  ['success without point', success({ word: 'пес' }), { type: 'SUCCESS', payload: { word: 'пес', point: 1 } }],
  ['success with point 0', success({ word: 'пес', point: 0 }), { type: 'SUCCESS', payload: { word: 'пес', point: 0 } }],
  ['changeSetting', changeSetting('lastScreen', null), { type: 'CHANGE_SETTING', payload: { key: 'lastScreen', value: null } }],
  ['addPlayer', addPlayer(3, 'Сови', false), { type: 'ADD_PLAYER', payload: { avatar: 3, name: 'Сови', index: false } }],
  ['deletePlayer', deletePlayer(1), { type: 'DELETE_PLAYER', payload: { id: 1 } }],
  ['setCurrent', setCurrent({ id: 1, oldId: 0 }), { type: 'SET_CURRENT', payload: { id: 1, oldId: 0 } }],
  ['setTime', setTime({ time: 30 }), { type: 'SET_TIME', payload: { time: 30 } }],
  ['pause', pause(true), { type: 'PAUSE_STATE', payload: { status: true } }],
  ['calcRaund', calcRaund(-2), { type: 'CALC_RAUND', payload: { point: -2 } }],
  ['setWords with an empty list', setWords([]), { type: 'SET_WORDS', payload: [] }],
])('%s', (_, record, expected) => {
  // The strict form also fails on an extra key holding undefined.
  expect(record).toStrictEqual(expected);
  // Equality ignores key order, so the keys are compared as lists: avatar, name, index for
  // addPlayer. The payload of setWords is the list itself and has no fields to order.
  if ('payload' in expected && !Array.isArray(expected.payload)) {
    // Payload fields in catalogue order.
    expect(Object.keys(record.payload as object)).toEqual(Object.keys(expected.payload));
  }
});

test.each([
  ['RESET', reset()],
  ['RESET_RAUND', resetRaund()],
  ['SET_LEFT_WORD', setLeftWord()],
  ['SHIFT_DECK', shiftDeck()],
])('%s has a type and no payload key at all', (type, record) => {
  expect(record).toStrictEqual({ type });
  // Asks for the key itself, as a payload set to undefined would still count as present.
  expect('payload' in record).toBe(false);
});
