/*
 * Runs the phones' confetti with reanimated mocked, using calls to withTiming as the sign that
 * pieces move. The mocked motion setting has no default, so each test sets it before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { useReducedMotion, withTiming } from 'react-native-reanimated';
import { StyleSheet } from 'react-native';

import Celebration from './Celebration';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useReducedMotion: jest.fn(),
  withTiming: jest.fn((value: number) => value),
}));

/**
 * The layer is hidden from accessibility, and queries that honour this would miss it without the
 * option.
 */
const layer = () => screen.getByTestId('celebration', { includeHiddenElements: true });

// Calls add up across tests; clearing drops them but keeps the mock's implementation.
beforeEach(() => jest.mocked(withTiming).mockClear());

test.each([
  [false, true],
  [true, false],
])('reduced motion %p: pieces move %p', (reduced, moves) => {
  jest.mocked(useReducedMotion).mockReturnValue(reduced);
  render(<Celebration />);
  expect(layer().children.length).toBeGreaterThan(0);
  expect(jest.mocked(withTiming).mock.calls.length > 0).toBe(moves);
});

test('lets touches through and stays out of the screen reader', () => {
  jest.mocked(useReducedMotion).mockReturnValue(false);
  render(<Celebration />);
  expect(StyleSheet.flatten(layer().props.style).pointerEvents).toBe('none');
  expect(layer().props).toMatchObject({
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  });
  expect(screen.queryByTestId('celebration')).toBeNull();
});
