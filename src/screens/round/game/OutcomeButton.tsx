/*
 * Draws one of the round's two outcome buttons, taking its icon, label and colour from a fixed
 * table keyed by `kind`. The parent owns `busy` and the press action; the button holds no state of
 * its own.
 */
import Feather from '@expo/vector-icons/Feather';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { GREEN, ORANGE, scaleHeight, scaleWidth, WHITE, fontSize } from '@/theme';
import { texts } from '@/texts';

type OutcomeButtonProps = {
  kind: 'skip' | 'guessed';
  /** While set, presses are ignored and a spinner stands in for the icon. */
  busy: boolean;
  onPress: () => void;
};

const LOOK = {
  skip: { icon: 'chevrons-right', label: texts.round.skip, colour: ORANGE },
  guessed: { icon: 'check', label: texts.round.guessed, colour: GREEN },
} as const;

// The round skip (orange) or guessed (green) button under the cards.
function OutcomeButton({ kind, busy, onPress }: OutcomeButtonProps) {
  const { icon, label, colour } = LOOK[kind];
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      activeOpacity={0.8}
      onPress={() => {
        // The touchable is not disabled while busy, so this check alone keeps a press from
        // reaching `onPress`.
        if (!busy) onPress();
      }}
      style={[styles.button, { backgroundColor: colour }]}
    >
      {busy ? (
        <ActivityIndicator size="large" color={WHITE} />
      ) : (
        <Feather name={icon} size={fontSize(48)} color={WHITE} />
      )}
    </TouchableOpacity>
  );
}

/**
 * A parent's redraw skips the button only while `onPress` stays the same function; an inline
 * handler would defeat the memo.
 */
export default memo(OutcomeButton);

const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: scaleHeight(80),
    borderRadius: scaleWidth(96),
    marginHorizontal: scaleWidth(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
