import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import PauseSign, { BREATH_MS } from './PauseSign';

// The paused round's picture: a pause sign on an orange disc that slowly breathes in and out.
// With reduced motion it stands still.
export default function PauseAnimation() {
  const reduceMotion = useReducedMotion();
  const breath = useSharedValue(0);

  useEffect(() => {
    if (reduceMotion) return;
    breath.set(withRepeat(
      withTiming(1, { duration: BREATH_MS, easing: Easing.inOut(Easing.sin) }),
      -1,
      true,
    ));
    return () => cancelAnimation(breath);
  }, [breath, reduceMotion]);

  const disc = useAnimatedStyle(() => ({
    transform: [{ scale: 0.9 + 0.1 * breath.get() }],
    opacity: 0.75 + 0.25 * breath.get(),
  }));

  return (
    <PauseSign
      disc={(looks, bars) => <Animated.View style={[looks, disc]}>{bars}</Animated.View>}
    />
  );
}
