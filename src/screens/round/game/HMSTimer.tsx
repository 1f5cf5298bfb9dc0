import { memo, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { setTime, toNumber, useAppDispatch, useAppSelector } from '@/state';
import { fontSize, WHITE } from '@/theme';
import { texts } from '@/texts';

/** The seconds from which on the count is read out to screen readers. */
const ANNOUNCE_FROM = 10;

type HMSTimerProps = {
  /** Called when a tick finds no time left: one second after the display turned to "Час вийшов". */
  onTimerFinished: () => void;
  /** Called once when the count itself reaches 0 (not when a round is opened at 0). */
  onTimeUp?: () => void;
};

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "MM:SS" for one second or more, else "Час вийшов". */
export function formatTime(seconds: number): string {
  if (!(seconds >= 1)) return texts.round.timeUp;
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * The round's countdown over `time`. One 1000 ms repeating tick runs at a time, replaced
 * whenever the seconds left or `pause` change, and each tick acts on the values it was
 * started with. The seconds left are `time` itself: a tick writes its new value to `time`,
 * and a change of `time` from outside (a new round) is taken over at once.
 */
function HMSTimer({ onTimerFinished, onTimeUp }: HMSTimerProps) {
  const dispatch = useAppDispatch();
  const seconds = useAppSelector((state) => toNumber(state.game.time));
  const paused = useAppSelector((state) => Boolean(state.game.pause));

  // The latest callbacks, so that a new function from the parent does not restart the tick.
  const finished = useRef(onTimerFinished);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    finished.current = onTimerFinished;
    timeUp.current = onTimeUp;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      if (seconds < 1) {
        dispatch(setTime({ time: 0 }));
        clearInterval(timer);
        finished.current();
      } else if (!paused) {
        const next = seconds - 1;
        dispatch(setTime({ time: next }));
        if (next === 0) timeUp.current?.();
        // iOS has no live regions: the last seconds are announced one by one instead.
        if (Platform.OS === 'ios' && next <= ANNOUNCE_FROM) {
          AccessibilityInfo.announceForAccessibility(formatTime(next));
        }
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [seconds, paused, dispatch]);

  const announce = seconds <= ANNOUNCE_FROM;
  const text = formatTime(seconds);
  return (
    <View
      accessible
      accessibilityLabel={text}
      accessibilityLiveRegion={announce ? 'polite' : 'none'}
      style={styles.row}
      testID="round-timer"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

export default memo(HMSTimer);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  text: { color: WHITE, fontWeight: 'bold', fontSize: fontSize(24) },
});
