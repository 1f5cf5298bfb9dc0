import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withDelay,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { GREEN, ORANGE, scaleHeight, scaleWidth, WHITE } from '@/theme';
import { columnOf } from '@/theme/scaling';

const PIECES = 28;
const COLOURS = [ORANGE, GREEN, WHITE];
/** How many times each piece falls before the shower stops. */
const FALLS = 4;
const HEIGHT = scaleHeight(500);

type Piece = {
  /** Share of the width at which the piece falls, 0 to 1. */
  x: number;
  /** Where a still piece rests, as a share of the height (reduced motion). */
  y: number;
  width: number;
  height: number;
  colour: string;
  duration: number;
  delay: number;
  /** Sideways swing in layout units, and its phase. */
  sway: number;
  phase: number;
  spins: number;
};

// A fixed, evenly scattered set of pieces (golden-ratio steps), the same on every showing.
const PIECE_SET: Piece[] = Array.from({ length: PIECES }, (_, i) => {
  const step = (i * 0.618034) % 1;
  const wobble = (i * 0.414214) % 1;
  return {
    x: step,
    y: (i * 0.732051) % 1,
    width: scaleWidth(6 + 6 * wobble),
    height: scaleWidth(10 + 6 * step),
    colour: COLOURS[i % COLOURS.length],
    duration: 2200 + Math.round(1600 * wobble),
    delay: Math.round(1400 * step),
    sway: scaleWidth(8 + 16 * wobble),
    phase: step * Math.PI * 2,
    spins: 1 + (i % 3),
  };
});

type ConfettiProps = { piece: Piece; width: number; still: boolean };

function Confetti({ piece, width, still }: ConfettiProps) {
  const fall = useSharedValue(0);

  useEffect(() => {
    if (still) return;
    fall.set(
      withDelay(
        piece.delay,
        withRepeat(withTiming(1, { duration: piece.duration, easing: Easing.linear }), FALLS, false),
      ),
    );
    return () => cancelAnimation(fall);
  }, [fall, piece, still]);

  const moving = useAnimatedStyle(() => {
    const t = fall.get();
    return {
      transform: [
        { translateY: -piece.height * 2 + t * (HEIGHT + piece.height * 2) },
        { translateX: Math.sin(piece.phase + t * Math.PI * 4) * piece.sway },
        { rotate: `${t * 360 * piece.spins}deg` },
      ],
    };
  });

  const place = {
    left: piece.x * (width - piece.width),
    width: piece.width,
    height: piece.height,
    backgroundColor: piece.colour,
  };
  if (still) {
    const rest = { top: piece.y * (HEIGHT - piece.height), transform: [{ rotate: `${piece.phase}rad` }] };
    return <View style={[styles.piece, place, rest]} />;
  }
  return <Animated.View style={[styles.piece, place, moving]} />;
}

/**
 * Confetti falling over the top of the victory screen, as wide as the app's column and 500
 * design units high. It takes no touches, is hidden from screen readers, and stands
 * still when the system asks for reduced motion.
 */
export default function Celebration() {
  const { width } = columnOf(useWindowDimensions());
  const still = useReducedMotion();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.layer}
      testID="celebration"
    >
      {PIECE_SET.map((piece, i) => (
        <Confetti key={i} piece={piece} width={width} still={still} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEIGHT,
    overflow: 'hidden',
    // Touches go through to the screen below.
    pointerEvents: 'none',
  },
  piece: { position: 'absolute', top: 0, borderRadius: 2 },
});
