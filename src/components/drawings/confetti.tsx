// The victory's confetti as both platforms draw it: the fixed set of pieces and the layer they
// fall in. How a piece moves is each platform's own (Celebration.tsx, Celebration.web.tsx).
import type { ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { GREEN, ORANGE, scaleHeight, scaleWidth, WHITE } from '@/theme';
import { columnOf } from '@/theme/scaling';

const PIECES = 28;
const COLOURS = [ORANGE, GREEN, WHITE];
/** How many times each piece falls before the shower stops. */
export const FALLS = 4;
export const HEIGHT = scaleHeight(500);

export type Piece = {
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

/** Where a piece is at `t` of its fall (0 above the layer, 1 below it): down, sideways, turned (degrees). */
export function fallAt(piece: Piece, t: number): { down: number; across: number; turn: number } {
  return {
    down: -piece.height * 2 + t * (HEIGHT + piece.height * 2),
    across: Math.sin(piece.phase + t * Math.PI * 4) * piece.sway,
    turn: t * 360 * piece.spins,
  };
}

/** A piece's place, size and colour in a layer `width` wide. */
export const placeOf = (piece: Piece, width: number): ViewStyle => ({
  left: piece.x * (width - piece.width),
  width: piece.width,
  height: piece.height,
  backgroundColor: piece.colour,
});

/** Where a still piece rests (reduced motion). */
export const restOf = (piece: Piece): ViewStyle => ({
  top: piece.y * (HEIGHT - piece.height),
  transform: [{ rotate: `${piece.phase}rad` }],
});

export type ConfettiProps = { piece: Piece; width: number; still: boolean };

interface ConfettiLayerProps {
  /** Draws one piece, falling or (`still`) at rest. */
  Confetti: ComponentType<ConfettiProps>;
  still: boolean;
}

/**
 * Confetti falling over the top of the victory screen, as wide as the app's column and 500
 * design units high. It takes no touches, is hidden from screen readers, and stands
 * still when the system asks for reduced motion.
 */
export function ConfettiLayer({ Confetti, still }: ConfettiLayerProps) {
  const { width } = columnOf(useWindowDimensions());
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

export const pieceStyles = StyleSheet.create({
  piece: { position: 'absolute', top: 0, borderRadius: 2 },
});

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
});
