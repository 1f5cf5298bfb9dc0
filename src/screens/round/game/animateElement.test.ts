import type { SharedValue } from 'react-native-reanimated';

import type { WordStatus } from '@/state/types';
import { animateElement } from './animateElement';
import { swipeDirection } from './swipe';

// A shared value as far as the throw uses it; the mocked timing lands on its target at once.
const value = (init: number) => {
  let v = init;
  return { get: () => v, set: (next: number) => void (v = next) } as unknown as SharedValue<number>;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function throwCard(status: WordStatus, reduceMotion = false) {
  const card = { rotate: value(0), offset: value(0), z: value(10) };
  const otherZ = value(5);
  const onReset = jest.fn();
  const schedule = (ms: number, step: () => void) => void setTimeout(step, ms);
  animateElement(card.rotate, card.offset, card.z, otherZ, 'two', status, { schedule, onReset, reduceMotion });
  const look = () => [card.rotate.get(), card.offset.get(), card.z.get(), otherZ.get()];
  return { look, onReset };
}

test.each([
  // outcome, rotation and offset in flight
  ['success', 45, -400],
  ['skip', -45, 400],
] as const)('a card thrown for %s turns to %d° and moves to %d, swaps at 200 ms and returns at 300 ms', (status, angle, offset) => {
  const t = throwCard(status);
  expect(t.look()).toEqual([angle, offset, 10, 5]);
  jest.advanceTimersByTime(199);
  expect(t.look()).toEqual([angle, offset, 10, 5]);
  jest.advanceTimersByTime(1);
  expect(t.look()).toEqual([angle, offset, 5, 10]);
  expect(t.onReset).not.toHaveBeenCalled();
  jest.advanceTimersByTime(100);
  expect(t.look()).toEqual([0, 0, 5, 10]);
  expect(t.onReset).toHaveBeenCalledWith('two');
});

test('with reduced motion the card does not fly, but stacking and reset keep their times', () => {
  const t = throwCard('success', true);
  expect(t.look()).toEqual([0, 0, 10, 5]);
  jest.advanceTimersByTime(200);
  expect(t.look()).toEqual([0, 0, 5, 10]);
  jest.advanceTimersByTime(100);
  expect(t.onReset).toHaveBeenCalledTimes(1);
});

test.each([
  // dx, dy, velocity x (units per second), direction
  [-120, 0, -500, 'left'],
  [120, 10, 500, 'right'],
  [120, 79, 301, 'right'],
  [120, 80, 500, null], // drifted too far across
  [120, -90, 500, null],
  [120, 0, 300, null], // too slow: 0.3 units per ms is not above the threshold
  [-120, 0, -250, null],
  [0, 0, 500, null],
] as const)('a pan of %d, %d at %d/s is a swipe %p', (dx, dy, vx, direction) => {
  expect(swipeDirection(dx, dy, vx)).toBe(direction);
});
