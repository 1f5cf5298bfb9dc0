// Test doubles for native modules that do not load under Jest, shared by every app test.
import 'react-native-gesture-handler/jestSetup';

import { Platform } from 'react-native';
import { version } from 'react-native/package.json';

// React Native's own double reports version 1000.0.0, which makes the navigation library
// reach for the deprecated InteractionManager; report the version the app runs on.
const [major, minor, patch] = version.split('.').map(Number);
Object.assign(Platform.constants, { reactNativeVersion: { major, minor, patch, prerelease: undefined } });

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated's own double: animations land at once and animated styles are read while drawing.
// Its shared values would be made anew at every drawing; these keep one per component, as
// the library itself does. The system asks for no reduced motion unless a test says so.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => useState(() => mock.useSharedValue(init))[0],
    useReducedMotion: jest.fn(() => false),
  };
});

// Icons drawn as their names: the icon font loads late and would redraw after a test.
jest.mock('@expo/vector-icons/Feather', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

// The time-up sound and buzz, recorded in ./doubles.
jest.mock('expo-audio', () => ({ useAudioPlayer: () => jest.requireActual('./doubles').player }));
jest.mock('expo-haptics', () => ({
  notificationAsync: (...args: unknown[]) => jest.requireActual('./doubles').haptics.notificationAsync(...args),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
