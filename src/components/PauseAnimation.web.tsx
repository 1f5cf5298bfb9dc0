import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ORANGE, scaleHeight, scaleWidth, WHITE } from '../theme';
import { useReducedMotion } from './useReducedMotion';

const BREATH_MS = 1200;

// The paused round's picture in browsers: the same breathing disc as on phones, drawn by a
// CSS animation, so no script runs while it breathes. With reduced motion it stands still.
export default function PauseAnimation() {
  const reduceMotion = useReducedMotion();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Гру призупинено"
      style={styles.box}
      testID="pause-animation"
    >
      <View style={[styles.disc, reduceMotion ? still : breath]}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
    </View>
  );
}

// Web-only style properties: scale 0.9 → 1 and opacity 0.75 → 1, eased in and out along a
// sine, there and back for ever.
const still: ViewStyle = { transform: [{ scale: 0.9 }], opacity: 0.75 };
const breath = {
  animationKeyframes: [
    {
      '0%': { transform: 'scale(0.9)', opacity: 0.75 },
      '100%': { transform: 'scale(1)', opacity: 1 },
    },
  ],
  animationDuration: `${BREATH_MS}ms`,
  animationTimingFunction: 'cubic-bezier(0.37, 0, 0.63, 1)',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as unknown as ViewStyle;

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
