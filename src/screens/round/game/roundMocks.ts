// Test doubles for the native parts of the round screens. Import this first in a test
// file, before the screens, so that the screens load the doubles.
import { useReducedMotion } from 'react-native-reanimated';

// The shared reanimated double (jest.setup.js) answers the reduce-motion question from here.
jest.mocked(useReducedMotion).mockImplementation(() => mockReducedMotion.value);

// Icons drawn as their names: the icon font loads late and would redraw after a test.
jest.mock('@expo/vector-icons/Feather', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

// The time-up sound: a player that only counts its plays.
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => mockPlayer,
}));

// The time-up buzz: recorded only.
jest.mock('expo-haptics', () => ({
  notificationAsync: (...args: unknown[]) => mockHaptics.notificationAsync(...args),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

export const mockHaptics = { notificationAsync: jest.fn(async (..._args: unknown[]) => undefined) };

/** Set before rendering to draw the screens as with the system's reduce-motion setting. */
export const mockReducedMotion = { value: false };

export const mockPlayer = {
  play: jest.fn(),
  seekTo: jest.fn(async () => undefined),
};
