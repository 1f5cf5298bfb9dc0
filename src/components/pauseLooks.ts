// What the phones' pause picture (PauseAnimation.tsx) and the browsers' (PauseAnimation.web.tsx)
// share: one breath's length and the disc's looks.
import { StyleSheet } from 'react-native';

import { ORANGE, scaleHeight, scaleWidth, WHITE } from '../theme';

/** One breath in or out, in milliseconds. */
export const BREATH_MS = 1200;

const DISC = scaleWidth(200);

export const pauseStyles = StyleSheet.create({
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
