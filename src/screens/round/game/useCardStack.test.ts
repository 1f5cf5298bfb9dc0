import './roundMocks';

import { act, renderHook } from '@testing-library/react-native';

import { useCardStack } from './useCardStack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const look = (c: ReturnType<typeof useCardStack>) => ({
  indices: [c.first.index, c.second.index],
  z: [c.first.zIndex.get(), c.second.zIndex.get()],
  flight: [c.first.rotate.get(), c.first.offset.get(), c.second.rotate.get(), c.second.offset.get()],
  top: c.top,
});

test('throws alternate the cards and each thrown card returns beneath two words on', () => {
  const { result } = renderHook(() => useCardStack(0.3, () => 7, false));
  act(() => result.current.throwTop('success'));
  expect(look(result.current)).toMatchObject({ z: [10, 5], flight: [45, -400, 0, 0], top: 'two' });
  act(() => jest.advanceTimersByTime(200));
  expect(look(result.current).z).toEqual([5, 10]);
  act(() => jest.advanceTimersByTime(100));
  expect(look(result.current)).toMatchObject({ indices: [9, 8], flight: [0, 0, 0, 0] });
  act(() => result.current.throwTop('skip'));
  act(() => jest.advanceTimersByTime(300));
  expect(look(result.current)).toEqual({ indices: [9, 10], z: [10, 5], flight: [0, 0, 0, 0], top: 'first' });
});

test('a new round deals afresh from leftWord and drops the flight under way', () => {
  const { result, rerender } = renderHook(
    ({ round, leftWord }: { round: number; leftWord: number }) => useCardStack(round, () => leftWord, false),
    { initialProps: { round: 0.3, leftWord: 7 } },
  );
  act(() => result.current.throwTop('success'));
  act(() => jest.advanceTimersByTime(100));
  act(() => result.current.throwTop('skip'));
  rerender({ round: 0.9, leftWord: 12 });
  expect(look(result.current)).toEqual({ indices: [12, 13], z: [10, 5], flight: [0, 0, 0, 0], top: 'first' });
  act(() => jest.advanceTimersByTime(1000));
  expect(look(result.current)).toEqual({ indices: [12, 13], z: [10, 5], flight: [0, 0, 0, 0], top: 'first' });
});
