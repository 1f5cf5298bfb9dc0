import { View, type ViewStyle } from 'react-native';

import type { WebFork } from '@/types/webFork';
import { ConfettiLayer, FALLS, fallAt, pieceStyles, placeOf, restOf, type ConfettiProps, type Piece } from './confetti';
import { useReducedMotion } from '../hooks/useReducedMotion';

/** Points of a fall written into each piece's keyframes; the browser goes straight between them. */
const STEPS = 16;

/** A piece's fall as CSS keyframes: the phones' path, point by point. */
export function fallKeyframes(piece: Piece): Record<string, { transform: string }> {
  const frames: Record<string, { transform: string }> = {};
  for (let step = 0; step <= STEPS; step += 1) {
    const { down, across, turn } = fallAt(piece, step / STEPS);
    frames[`${((step * 100) / STEPS).toFixed(2)}%`] = {
      transform: `translateY(${down.toFixed(1)}px) translateX(${across.toFixed(1)}px) rotate(${turn.toFixed(1)}deg)`,
    };
  }
  return frames;
}

/** A piece's animation (web-only style properties): it waits above the layer and ends below it. */
const falling = (piece: Piece) =>
  ({
    animationKeyframes: [fallKeyframes(piece)],
    animationDuration: `${piece.duration}ms`,
    animationDelay: `${piece.delay}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: FALLS,
    animationFillMode: 'both',
  }) as unknown as ViewStyle;

// A piece in browsers: a CSS animation moves it, so no script runs while the confetti falls,
// and the victory screen needs no animation library.
function Confetti({ piece, width, still }: ConfettiProps) {
  return <View style={[pieceStyles.piece, placeOf(piece, width), still ? restOf(piece) : falling(piece)]} />;
}

/** The victory's confetti (see ConfettiLayer). */
export default function Celebration() {
  return <ConfettiLayer Confetti={Confetti} still={useReducedMotion()} />;
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./Celebration.web'), typeof import('./Celebration')>;
