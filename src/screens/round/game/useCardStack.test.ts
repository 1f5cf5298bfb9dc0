/*
 * Runs the same throw scenarios against the phone and browser card hooks, each wrapped to give a
 * common `look` and `throwTop`. Fake timers drive the swap at 200 ms and the reset at 300 ms, so a
 * test throws, advances the clock and compares what `look` reports. Throws and timer steps run
 * inside `act`, so that `result.current` holds the latest render before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { WordStatus } from '@/state/types';
// The two forks side by side (the resolver takes both paths for the same module).
// eslint-disable-next-line import/no-duplicates
import { useCardStack as usePhoneCardStack } from './useCardStack';
// eslint-disable-next-line import/no-duplicates
import { useCardStack as useWebCardStack } from './useCardStack.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Arrays list the first card before the second; `flight` holds rotation and offset for each card
 * in turn.
 */
interface Look {
  indices: number[];
  z: number[];
  flight: number[];
  top: string;
}
type Stack = { look: () => Look; throwTop: (status: WordStatus) => void };

// The phones' cards (animated values, read when looked at) and the browsers' (plain poses,
// drawn anew at each step) take the same steps.
const forks: [string, (round: unknown, leftWord: () => number, reduce: boolean) => Stack][] = [
  [
    'phones',
    (round, leftWord, reduce) => {
      // Shared values are read when `look` is called, but the indices and `top` belong to the
      // render that made it, so tests take `look` from `result.current` each time.
      const { first, second, top, throwTop } = usePhoneCardStack(round, leftWord, reduce);
      const look = () => ({
        indices: [first.index, second.index],
        z: [first.zIndex.get(), second.zIndex.get()],
        flight: [first.rotate.get(), first.offset.get(), second.rotate.get(), second.offset.get()],
        top,
      });
      return { look, throwTop };
    },
  ],
  [
    'browsers',
    (round, leftWord, reduce) => {
      const { first, second, top, throwTop } = useWebCardStack(round, leftWord, reduce);
      const look = () => ({
        indices: [first.index, second.index],
        z: [first.pose.zIndex, second.pose.zIndex],
        flight: [first.pose.rotate, first.pose.offset, second.pose.rotate, second.pose.offset],
        top,
      });
      return { look, throwTop };
    },
  ],
];

describe.each(forks)('on %s', (_, useCardStack) => {
  test('throws alternate the cards and each thrown card returns beneath two words on', () => {
    const { result } = renderHook(() => useCardStack(0.3, () => 7, false));
    act(() => result.current.throwTop('success'));
    // `top` turns to 'two' at the throw because it follows the throw counter, while the stacking
    // still waits for the 200 ms step.
    expect(result.current.look()).toMatchObject({ z: [10, 5], flight: [45, -400, 0, 0], top: 'two' });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.look().z).toEqual([5, 10]);
    act(() => jest.advanceTimersByTime(100));
    // The thrown first card moves from 7 to 9, past the 8 that the second card shows.
    expect(result.current.look()).toMatchObject({ indices: [9, 8], flight: [0, 0, 0, 0] });
    act(() => result.current.throwTop('skip'));
    act(() => jest.advanceTimersByTime(300));
    // The second throw takes the other card, so 8 becomes 10 and the first card is on top again.
    expect(result.current.look()).toEqual({ indices: [9, 10], z: [10, 5], flight: [0, 0, 0, 0], top: 'first' });
  });

  test('a new round deals afresh from leftWord and drops the flight under way', () => {
    const { result, rerender } = renderHook(
      ({ round, leftWord }: { round: number; leftWord: number }) => useCardStack(round, () => leftWord, false),
      { initialProps: { round: 0.3, leftWord: 7 } },
    );
    act(() => result.current.throwTop('success'));
    act(() => jest.advanceTimersByTime(100));
    // This throw comes before the first card's swap, so both cards have steps waiting when the
    // round changes.
    act(() => result.current.throwTop('skip'));
    rerender({ round: 0.9, leftWord: 12 });
    expect(result.current.look()).toEqual({ indices: [12, 13], z: [10, 5], flight: [0, 0, 0, 0], top: 'first' });
    // Long enough for each dropped step to have come due: a surviving timer would show as changed
    // stacking or indices.
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.look()).toEqual({ indices: [12, 13], z: [10, 5], flight: [0, 0, 0, 0], top: 'first' });
  });

  test('with reduced motion the cards stay put, and stack and move on as on time', () => {
    const { result } = renderHook(() => useCardStack(0.3, () => 7, true));
    act(() => result.current.throwTop('success'));
    expect(result.current.look()).toEqual({ indices: [7, 8], z: [10, 5], flight: [0, 0, 0, 0], top: 'two' });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current.look().z).toEqual([5, 10]);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current.look()).toEqual({ indices: [9, 8], z: [5, 10], flight: [0, 0, 0, 0], top: 'two' });
  });
});
