/*
 * Draws `Screen` in both body modes with the same header, footer and forty words, then looks at
 * which parts lie inside the scroll view. The presence of a `ScrollView` in the tree tells the
 * modes apart, as nothing is measured here.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Button from '../controls/Button';
import Screen from './Screen';
import { texts } from '@/texts';

/**
 * Given up front so that the provider draws its children at once instead of waiting for the device
 * to report its insets.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
const words = Array.from({ length: 40 }, (_, n) => `слово ${n}`);

/**
 * Left out, `body` is undefined and `Screen` falls back to its own default, so `draw()` tests that
 * default as well.
 */
const draw = (body?: 'scroll' | 'fixed') =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen
        body={body}
        header={<Text>шапка</Text>}
        footer={<Button title={texts.common.next} onPress={jest.fn()} />}
      >
        {words.map((word) => (
          <Text key={word}>{word}</Text>
        ))}
      </Screen>
    </SafeAreaProvider>,
  );

test('a long body scrolls between the header and the footer, which stay out of it', () => {
  draw();
  const scroller = screen.UNSAFE_getByType(ScrollView);
  expect(scroller.props.showsVerticalScrollIndicator).toBe(false);
  const body = within(scroller);
  expect(body.getByText('слово 39')).toBeTruthy();
  expect(body.queryByText('шапка')).toBeNull();
  expect(body.queryByRole('button', { name: texts.common.next })).toBeNull();
  // The frame itself is the screen's main landmark, header first and footer last.
  const frame = screen.UNSAFE_getByProps({ role: 'main' });
  // Matches come back in tree order, so the list shows the order of the parts.
  const shown = within(frame)
    .getAllByText(/шапка|слово 0$|ПРОДОВЖИТИ/)
    .map((node) => node.props.children);
  expect(shown).toEqual(['шапка', 'слово 0', 'ПРОДОВЖИТИ']);
});

test('a fixed body is laid out as it is, for a body that scrolls by itself or never', () => {
  draw('fixed');
  expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  expect(screen.getByText('слово 39')).toBeTruthy();
  expect(screen.getByRole('button', { name: texts.common.next })).toBeTruthy();
});
