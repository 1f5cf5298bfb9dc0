import { View, type ViewStyle } from 'react-native';

import type { WebFork } from '@/types/webFork';
import PauseSign, { BREATH_MS } from './PauseSign';
import { useReducedMotion } from '../hooks/useReducedMotion';

// The paused round's picture in browsers: the same breathing disc as on phones, drawn by a
// CSS animation, so no script runs while it breathes. With reduced motion it stands still.
export default function PauseAnimation() {
  const reduceMotion = useReducedMotion();
  return (
    <PauseSign disc={(looks, bars) => <View style={[looks, reduceMotion ? still : breath]}>{bars}</View>} />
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

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./PauseAnimation.web'), typeof import('./PauseAnimation')>;
