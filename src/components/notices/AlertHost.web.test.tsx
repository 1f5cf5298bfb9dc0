/*
 * Drives the dialog through the real queue: `showAlert` adds an alert, the mounted host draws the
 * current one, and a press or a key answers it. Calls that change the queue run inside `act`, so
 * the host has redrawn before the next check. The queue is shared by all the tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue } from './alerts';
import AlertHost from './AlertHost.web';
import { showAlert } from './showAlert.web';
import { texts } from '@/texts';

// The dialog listens for Escape on the page; stand in a minimal document for it.
const keyListeners = new Set<(event: { key: string }) => void>();
beforeAll(() => {
  // Set before the first render, since the host adds no key listener when there is no `document`.
  (globalThis as { document?: unknown }).document = {
    addEventListener: (_: string, listener: (event: { key: string }) => void) => keyListeners.add(listener),
    removeEventListener: (_: string, listener: (event: { key: string }) => void) => keyListeners.delete(listener),
  };
});
afterAll(() => {
  delete (globalThis as { document?: unknown }).document;
});
// An alert left unanswered would otherwise be the first one shown in the next test.
afterEach(() => act(() => alertQueue.clear()));
/**
 * Passes an event with `key` alone, the one field the dialog reads.
 */
const pressKey = (key: string) => act(() => keyListeners.forEach((listener) => listener({ key })));

describe('the web alert dialog', () => {
  test('shows the buttons in order and runs the chosen one after closing', () => {
    const yes = jest.fn();
    const no = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Видалити?', 'Команду буде видалено', [
        { text: texts.common.no, style: 'cancel', onPress: no },
        { text: texts.common.yes, onPress: yes },
      ]),
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([texts.common.no, texts.common.yes]);
    fireEvent.press(screen.getByText(texts.common.yes));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(no).not.toHaveBeenCalled();
    expect(screen.queryByText('Видалити?')).toBeNull();
  });

  test('Escape answers with the cancel button', () => {
    const cancel = jest.fn();
    render(<AlertHost />);
    // The cancel button stands second here, which shows that Escape finds it by its style and not
    // by its place.
    act(() => showAlert('Увага', undefined, [{ text: texts.common.yes }, { text: texts.common.cancel, style: 'cancel', onPress: cancel }]));
    pressKey('Escape');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Увага')).toBeNull();
  });

  test('an alert without buttons offers one dismiss button; alerts queue one at a time', () => {
    render(<AlertHost />);
    // Both are added before anything is answered, so the second has to wait its turn.
    act(() => {
      showAlert('Перше');
      showAlert('Друге');
    });
    expect(screen.queryByText('Друге')).toBeNull();
    fireEvent.press(screen.getByText(texts.common.ok));
    expect(screen.getByText('Друге')).toBeTruthy();
  });
});
