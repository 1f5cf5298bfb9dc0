// Test doubles for the native parts of the round screens. Import this first in a test
// file, before the screens, so that the screens load the doubles.

// Reanimated's own double: animations land at once, animated styles are read while drawing.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// Its shared values are made anew at every drawing; these keep one per component, as the
// library itself does.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    useReducedMotion: () => mockReducedMotion.value,
  };
});

// The gesture handler's doubles, as its own jest set-up installs them.
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/components/GestureButtons', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);
jest.mock('react-native-gesture-handler/lib/commonjs/components/Pressable', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/Pressable'),
);

// Icons drawn as their names: the icon font loads late and would redraw after a test.
jest.mock('@expo/vector-icons/Feather', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

// The time-up sound: a player that only counts its plays.
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => mockPlayer,
}));

/** Set before rendering to draw the screens as with the system's reduce-motion setting. */
export const mockReducedMotion = { value: false };

export const mockPlayer = {
  play: jest.fn(),
  seekTo: jest.fn(async () => undefined),
};
