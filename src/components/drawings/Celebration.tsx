/*
 * Draws confetti pieces that either fall or stand still, as the motion setting says. Each piece
 * owns one progress value from 0 to 1, which an effect drives and an animated style turns into a
 * position.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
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

import { ConfettiLayer, FALLS, fallAt, pieceStyles, placeOf, restOf, type ConfettiProps } from './confetti';

// A piece on phones: reanimated moves it on the UI thread.
function Confetti({ piece, width, still }: ConfettiProps) {
  const fall = useSharedValue(0);

  useEffect(() => {
    if (still) return;
    // The delay wraps the repeat, so it is waited out once, not before each fall; without reversal
    // every fall starts again at 0.
    fall.set(
      withDelay(
        piece.delay,
        withRepeat(withTiming(1, { duration: piece.duration, easing: Easing.linear }), FALLS, false),
      ),
    );
    return () => cancelAnimation(fall);
  }, [fall, piece, still]);

  const moving = useAnimatedStyle(() => {
    const { down, across, turn } = fallAt(piece, fall.get());
    // The shifts come before the turn, so they follow the layer's axes, not the piece's.
    return { transform: [{ translateY: down }, { translateX: across }, { rotate: `${turn}deg` }] };
  });

  const place = placeOf(piece, width);
  if (still) return <View style={[pieceStyles.piece, place, restOf(piece)]} />;
  return <Animated.View style={[pieceStyles.piece, place, moving]} />;
}

/** The victory's confetti (see ConfettiLayer). */
export default function Celebration() {
  return <ConfettiLayer Confetti={Confetti} still={useReducedMotion()} />;
}
