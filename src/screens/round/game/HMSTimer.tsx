import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';

import { setTime, toNumber, useAppDispatch, useAppSelector } from '../../../state';
import { fontSize, WHITE } from '../../../theme';

/** The seconds from which on the count is read out to screen readers. */
export const ANNOUNCE_FROM = 10;

export const TIME_UP_TEXT = 'Час вийшов';

type HMSTimerProps = {
  /** Called when a tick finds no time left: one second after the display turned to "Час вийшов". */
  onTimerFinished: () => void;
  /** Called once when the count itself reaches 0 (not when a round is opened at 0). */
  onTimeUp?: () => void;
};

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "MM:SS" for one second or more, else "Час вийшов". */
export function formatTime(seconds: number): string {
  if (!(seconds >= 1)) return TIME_UP_TEXT;
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * The round's countdown. It keeps its own copy of `time`, takes it afresh whenever `time`
 * or `pause` change, and runs one 1000 ms repeating tick that is replaced whenever its copy
 * or `pause` change; each tick acts on the values it was started with.
 */
export default function HMSTimer({ onTimerFinished, onTimeUp }: HMSTimerProps) {
  const dispatch = useAppDispatch();
  const time = useAppSelector((state) => toNumber(state.game.time));
  const paused = useAppSelector((state) => state.game.pause);
  const [seconds, setSeconds] = useState(time);

  // The latest callbacks, so that a new function from the parent does not restart the tick.
  const finished = useRef(onTimerFinished);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    finished.current = onTimerFinished;
    timeUp.current = onTimeUp;
  });

  useEffect(() => {
    setSeconds(time);
  }, [time, paused]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (seconds < 1) {
        dispatch(setTime({ time: 0 }));
        clearInterval(timer);
        finished.current();
      } else if (!paused) {
        const next = seconds - 1;
        dispatch(setTime({ time: next }));
        setSeconds(next);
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  text: { color: WHITE, fontWeight: 'bold', fontSize: fontSize(24) },
});
