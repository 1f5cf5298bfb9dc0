import { StyleSheet } from 'react-native';

import { DARK_VIOLET, fontSize, ORANGE, scaleHeight, scaleHorizontal, scaleVertical, WHITE } from '@/theme';

// What the own-word screens (the editor, the share sheet, the offer) share: the body's room,
// the dark box a list or link sits in, the count, the problem lines and the waiting line.
export const wordStyles = StyleSheet.create({
  body: {
    gap: scaleVertical(12),
    paddingHorizontal: scaleHorizontal(24),
    paddingVertical: scaleVertical(16),
  },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(12) },
  box: {
    borderRadius: scaleHeight(16),
    paddingHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(12),
    backgroundColor: DARK_VIOLET,
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(16),
  },
  count: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(16), fontWeight: '600' },
  /** The first line of a problem: what went wrong. */
  problemHead: { color: ORANGE, fontFamily: 'Inter', fontSize: fontSize(18), fontWeight: '700' },
  problem: { color: ORANGE, fontFamily: 'Inter', fontSize: fontSize(14) },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: scaleHorizontal(12) },
});
