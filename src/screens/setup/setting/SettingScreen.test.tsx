/*
 * Renders the settings screen alone over a store with default settings, reads the choices through
 * accessibility roles and states, and checks that presses reach the store without a confirming
 * step.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderStack, SETUP } from '@/test/renderStack';
import { texts } from '@/texts';

test('the settings screen shows the defaults, stores a press at once and offers no way on', () => {
  const { store } = renderStack([{ name: 'Setting' }], { real: SETUP });
  // A function, so that it reads the screen at the time of the call.
  const chosen = () =>
    screen
      .getAllByRole('radio')
      .filter((option) => option.props.accessibilityState?.checked)
      .map((option) => option.props.accessibilityLabel);
  // One checked option for each radio group, in screen order; the switches and the theme row have
  // other roles.
  expect(chosen()).toEqual(['Тривалість раунду: 30', 'Слів до перемоги: 25', 'Слова: Звичайні', 'Складність: Будь-яка']);
  expect(screen.getByRole('switch', { name: texts.options.skipped }).props.value).toBe(true);
  // Pressing the chosen option stores it again, as the same number.
  const changes = jest.fn();
  // Subscribed after rendering, so the count covers the press alone. Redux notifies on a dispatch
  // even if the value stays equal.
  store.subscribe(changes);
  fireEvent.press(screen.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) }));
  expect(changes).toHaveBeenCalledTimes(1);
  // toBe also rules out the text "30".
  expect(store.getState().setting.roundTime).toBe(30);
  fireEvent.press(screen.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 120) }));
  expect(store.getState().setting.roundTime).toBe(120);
  expect(screen.queryByRole('button', { name: texts.common.next })).toBeNull();
});
