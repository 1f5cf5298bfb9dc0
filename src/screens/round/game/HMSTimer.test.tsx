/*
 * Runs the countdown alone against a test store and checks what it shows, which times it writes
 * and when it calls back. `setup` mounts it and returns readers for the label and the logged
 * times, plus `tick`, which moves the fake clock and lets the redraw replace the interval. Because
 * of that replacement, a case that counts several seconds must tick them one at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { pause, setTime } from '@/state';
import HMSTimer, { formatTime } from './HMSTimer';
import { makeTestStore } from '@/test/testStore';
import { texts } from '@/texts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(time: number, paused = false) {
  const { store, log } = makeTestStore({ game: { time, pause: paused } });
  const onTimerFinished = jest.fn();
  const onTimeUp = jest.fn();
  render(
    <Provider store={store}>
      <HMSTimer onTimerFinished={onTimerFinished} onTimeUp={onTimeUp} />
    </Provider>,
  );
  const shown = () => screen.getByTestId('round-timer').props.accessibilityLabel as string;
  const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));
  const times = () => log.flatMap((a) => ('type' in a && a.type === 'SET_TIME' ? [a.payload.time] : []));
  return { store, shown, tick, times, onTimerFinished, onTimeUp };
}

// The limit is one second: 0 and negative values both give the time-over text instead of a clock
// reading.
test.each([
  [120, '02:00'],
  [90, '01:30'],
  [61, '01:01'],
  [5, '00:05'],
  [1, '00:01'],
  [0, texts.round.timeUp],
  [-3, texts.round.timeUp],
])('%d seconds show as %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

// The 120th tick writes 0 and signals time-up; the finishing call belongs to the tick after it, so
// 999 ms later it must still be missing.
test('counts 120 seconds down one a second, then finishes one second after "Час вийшов"', () => {
  const t = setup(120);
  const seen = [t.shown()];
  for (let n = 0; n < 120; n++) {
    t.tick();
    seen.push(t.shown());
  }
  expect(seen.slice(0, 3)).toEqual(['02:00', '01:59', '01:58']);
  expect(seen.slice(-3)).toEqual(['00:02', '00:01', texts.round.timeUp]);
  expect(t.store.getState().game.time).toBe(0);
  expect(t.onTimeUp).toHaveBeenCalledTimes(1);
  expect(t.onTimerFinished).not.toHaveBeenCalled();
  t.tick(999);
  expect(t.onTimerFinished).not.toHaveBeenCalled();
  t.tick(1);
  expect(t.onTimerFinished).toHaveBeenCalledTimes(1);
  // Finished, it stands still: no more ticks until `time` or `pause` change.
  t.tick(5000);
  expect(t.onTimerFinished).toHaveBeenCalledTimes(1);
  // 120 ticks write 119 down to 0, and the finishing tick writes 0 once more, which makes 121.
  expect(t.times()).toHaveLength(121);
});

// The time-up signal belongs to the step from 1 to 0. Opened at 0, the first tick goes straight to
// finishing and writes a single 0.
test('opened at 0: "Час вийшов" at once and finished one second later, with no time-up signal', () => {
  const t = setup(0);
  expect(t.shown()).toBe(texts.round.timeUp);
  t.tick();
  expect(t.onTimerFinished).toHaveBeenCalledTimes(1);
  expect(t.times()).toEqual([0]);
  expect(t.onTimeUp).not.toHaveBeenCalled();
});

// A new `time` replaces the running interval, so the part of a second already passed is not
// carried over: 01:00 stands for 999 ms and drops at 1000.
test('a time set from outside goes on from the new value, a full second after the change', () => {
  const t = setup(30);
  t.tick(1500);
  expect(t.shown()).toBe('00:29');
  act(() => {
    t.store.dispatch(setTime({ time: 60 }));
  });
  expect(t.shown()).toBe('01:00');
  t.tick(999);
  expect(t.shown()).toBe('01:00');
  t.tick(1);
  expect(t.shown()).toBe('00:59');
});

test('paused with time left nothing changes; resumed at 00:01 it ends a second later, finishing a second after', () => {
  const t = setup(1, true);
  t.tick(10_000);
  expect(t.shown()).toBe('00:01');
  expect(t.store.getState().game.time).toBe(1);
  expect(t.times()).toEqual([]);
  // Leaves the paused interval 400 ms into its second. Resuming starts a new one, so 00:01 lasts a
  // full 1000 ms and not the remaining 600.
  t.tick(400);
  act(() => {
    t.store.dispatch(pause(false));
  });
  t.tick(999);
  expect(t.shown()).toBe('00:01');
  t.tick(1);
  expect(t.shown()).toBe(texts.round.timeUp);
  expect(t.onTimeUp).toHaveBeenCalledTimes(1);
  t.tick();
  expect(t.onTimerFinished).toHaveBeenCalledTimes(1);
});

// The tick checks for no time left before it looks at the pause, so even pausing leads to another
// finishing call. Each change starts a new interval that fires once and stops, hence three zeros
// for three calls.
test('after the time is over, each change of the pause state finishes once more a second later', () => {
  const t = setup(0);
  t.tick();
  expect(t.onTimerFinished).toHaveBeenCalledTimes(1);
  act(() => {
    t.store.dispatch(pause(true));
  });
  t.tick(999);
  expect(t.onTimerFinished).toHaveBeenCalledTimes(1);
  t.tick(1);
  expect(t.onTimerFinished).toHaveBeenCalledTimes(2);
  act(() => {
    t.store.dispatch(pause(false));
  });
  t.tick();
  expect(t.onTimerFinished).toHaveBeenCalledTimes(3);
  expect(t.times()).toEqual([0, 0, 0]);
});

// Going from 11 to 10 crosses the limit, and 10 itself already counts as one of the last seconds.
test('the last ten seconds are a polite live region, the earlier ones are not', () => {
  const t = setup(11);
  const region = () => screen.getByTestId('round-timer').props.accessibilityLiveRegion;
  expect(region()).toBe('none');
  t.tick();
  expect(t.shown()).toBe('00:10');
  expect(region()).toBe('polite');
});
