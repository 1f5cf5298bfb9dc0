/*
 * Draws the pause picture and animates it from one shared value, `breath`. An effect starts the
 * endless loop on mount, and the animated style turns the value into the disc's scale and opacity
 * without rendering the component again.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { ORANGE, scaleHeight, scaleWidth, WHITE } from '../theme';

/**
 * One way only: in and out again takes twice this, 2400 ms.
 */
const BREATH_MS = 1200;

// The paused round's picture: a pause sign on an orange disc that slowly breathes in and out.
// With reduced motion it stands still.
export default function PauseAnimation() {
  const reduceMotion = useReducedMotion();
  const breath = useSharedValue(0);

  useEffect(() => {
    // `breath` then stays at 0, so the disc rests at scale 0.9 and opacity 0.75.
    if (reduceMotion) return;
    // -1 repeats without end; `true` runs every second pass backwards, without which the disc
    // would jump from full size to small.
    breath.set(withRepeat(
      withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.sin) }),
      -1,
      true,
    ));
    // An endless repeat never finishes by itself, so it is stopped on unmount.
    return () => cancelAnimation(breath);
  }, [breath, reduceMotion]);

  // Halfway, at 0.5, the scale is 0.95 and the opacity 0.875.
  const disc = useAnimatedStyle(() => ({
    transform: [{ scale: 0.9 + 0.1 * breath.get() }],
    opacity: 0.75 + 0.25 * breath.get(),
  }));

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Гру призупинено"
      style={styles.box}
      testID="pause-animation"
    >
      <Animated.View style={[styles.disc, disc]}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </Animated.View>
    </View>
  );
}

const DISC = scaleWidth(200);

const styles = StyleSheet.create({
  box: {
    width: scaleWidth(326),
    height: scaleHeight(500),
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: ORANGE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scaleWidth(24),
  },
  bar: {
    width: scaleWidth(28),
    height: scaleWidth(88),
    borderRadius: scaleWidth(14),
    backgroundColor: WHITE,
  },
});
