import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ORANGE, scaleHeight, scaleWidth, WHITE } from '@/theme';
import { texts } from '@/texts';

/** One breath in or out of the disc, in milliseconds. */
export const BREATH_MS = 1200;

type PauseSignProps = {
  /** Draws the disc with its looks (`style`) round the two bars, and its breath on top. */
  disc: (style: StyleProp<ViewStyle>, bars: ReactNode) => ReactNode;
};

// A pause sign on an orange disc, named for screen readers: the picture that PauseAnimation
// makes breathe, on phones and in browsers alike.
export default function PauseSign({ disc }: PauseSignProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.round.paused}
      style={styles.box}
      testID="pause-animation"
    >
      {disc(
        styles.disc,
        <>
          <View style={styles.bar} />
          <View style={styles.bar} />
        </>,
      )}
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
