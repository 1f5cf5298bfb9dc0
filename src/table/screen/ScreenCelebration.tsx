/*
 * Draws coloured rectangles whose places, sizes and colours are computed from their index, not at
 * random, so a new render keeps each piece on its own path. One shared animated value running from
 * 0 to 1 moves them all, each piece mapping it to its own `top`.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useReducedMotion } from '@/components/hooks/useReducedMotion';
import { GREEN, ORANGE, WHITE } from '@/theme';

const PIECES = 40;
const COLOURS = [ORANGE, GREEN, WHITE];

// Confetti falling over the whole screen for the victory, a few times over; still pieces where
// the player asks for less motion.
export default function ScreenCelebration() {
  const { width, height } = useWindowDimensions();
  const still = useReducedMotion();
  const [fall] = useState(() => new Animated.Value(0));
  // Piece 1 gets x 0.37, y 0.53 and delay 0.29, as fractions; the multipliers share no factor with
  // 100, so the 40 pieces all differ in each.
  const pieces = useMemo(
    () =>
      Array.from({ length: PIECES }, (_, i) => ({
        x: ((i * 37) % 100) / 100,
        y: ((i * 53) % 100) / 100,
        delay: ((i * 29) % 100) / 100,
        size: (14 + ((i * 7) % 18)) * Math.max(1, Math.min(width, height) / 1080),
        colour: COLOURS[i % COLOURS.length],
      })),
    [width, height],
  );
  useEffect(() => {
    if (still) return;
    // Four runs of 4 s, 16 s in all. The native driver can't animate `top`, a layout property, so
    // it stays off.
    const run = Animated.loop(Animated.timing(fall, { toValue: 1, duration: 4000, easing: Easing.linear, useNativeDriver: false }), {
      iterations: 4,
    });
    run.start();
    return () => run.stop();
  }, [fall, still]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      {pieces.map((piece, i) => {
        // `delay` shifts the path upwards instead of starting it later: at height 1000, delay 0
        // runs from -500 to 1000 and delay 0.29 from -645 to 855.
        const top = still
          ? piece.y * height
          : fall.interpolate({ inputRange: [0, 1], outputRange: [-(1 + piece.delay) * height * 0.5, height * (1 - piece.delay * 0.5)] });
        return (
          <Animated.View
            key={i}
            style={{ position: 'absolute', left: piece.x * width, top, width: piece.size, height: piece.size * 1.6, backgroundColor: piece.colour }}
          />
        );
      })}
    </View>
  );
}
