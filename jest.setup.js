// Test doubles for native modules that do not load under Jest, shared by every app test.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated's own double: animations land at once and animated styles are read while drawing.
// Its shared values would be made anew at every drawing; these keep one per component, as
// the library itself does. The system asks for no reduced motion unless a test says so.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useState } = jest.requireActual('react');
  return {
    ...mock,
    useSharedValue: (init) => useState(() => mock.useSharedValue(init))[0],
    useReducedMotion: jest.fn(() => false),
  };
});
