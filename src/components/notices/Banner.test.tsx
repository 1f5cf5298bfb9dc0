import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GREEN, ORANGE } from '@/theme';
import Banner from './Banner';
import { texts } from '@/texts';

test.each([
  [undefined, 'alert', ORANGE],
  ['alert', 'alert', ORANGE],
  ['status', 'status', GREEN],
] as const)('tone %p is announced as %s and marked %s', (tone, role, colour) => {
  render(<Banner message={texts.notices.notSaving} tone={tone} />);
  // The bar is a live region, not one focusable element, so its button stays reachable.
  const bar = screen.root;
  expect(bar.props.role).toBe(role);
  expect(bar).toHaveTextContent(texts.notices.notSaving);
  expect(StyleSheet.flatten(bar.props.style).borderTopColor).toBe(colour);
  // A notice without an action has no button at all.
  expect(screen.queryByRole('button')).toBeNull();
});

test('the action is a button named by its label that calls onPress with no argument', () => {
  const onPress = jest.fn();
  render(<Banner message={texts.notices.otherTab} action={{ label: texts.notices.playHere, onPress }} />);
  fireEvent.press(screen.getByRole('button', { name: texts.notices.playHere }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress).toHaveBeenCalledWith();
});
