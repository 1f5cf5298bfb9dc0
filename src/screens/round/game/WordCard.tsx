import { memo } from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { DARK_VIOLET, fontSize, scaleHeight, scaleWidth, WHITE } from '../../../theme';

type WordCardProps = {
  /** The word's text; nothing is drawn when there is none. */
  word: string | undefined;
  rotate: SharedValue<number>;
  /** Distance from the right edge of the card's place; negative moves it right. */
  offset: SharedValue<number>;
  zIndex: SharedValue<number>;
  /** Whether screen readers should find this card (the other lies beneath it). */
  onTop: boolean;
  testID?: string;
};

// One of the two stacked word cards, following its animated rotation, offset and stacking.
function WordCard({ word, rotate, offset, zIndex, onTop, testID }: WordCardProps) {
  const motion = useAnimatedStyle(() => ({
    zIndex: zIndex.get(),
    transform: [{ translateX: -offset.get() }, { rotate: `${rotate.get()}deg` }],
  }));
  return (
    <Animated.View
      accessible={onTop}
      accessibilityRole="text"
      accessibilityLabel={word}
      aria-hidden={!onTop}
      style={[styles.card, layer, motion]}
      testID={testID}
    >
      <Text style={styles.word}>{word ?? ''}</Text>
    </Animated.View>
  );
}

export default memo(WordCard);

// Browsers: the card gets a compositor layer of its own, so that a throw moves and turns it
// without painting its shadow afresh on every frame. (A web-only style property.)
const layer = Platform.OS === 'web' ? ({ willChange: 'transform' } as ViewStyle) : undefined;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: scaleWidth(326),
    height: scaleHeight(344),
    borderRadius: scaleWidth(32),
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleWidth(16),
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  word: {
    color: DARK_VIOLET,
    fontFamily: 'Inter',
    fontSize: fontSize(40),
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
