
/*
 * Opens the Donation page in the rendered menu and checks its two controls: the card number, which
 * is copied on press, and the top-up button, which opens a link or copies it when it cannot be
 * opened. The clipboard is kept in memory and the notice is a mock, so the tests can read back
 * what was copied and which message appeared. Each link test stubs `Linking` to choose its
 * outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { buildSettings } from '@/lib/buildSettings';
import { renderMenu } from '@/test/renderStack';
import { texts } from '@/texts';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The copied text lives in this closure, so `getStringAsync` returns what the last
// `setStringAsync` stored, even across tests.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: jest.fn(async (value: string) => {
      text = value;
      return true;
    }),
    getStringAsync: async () => text,
  };
});
jest.useFakeTimers();

const notice = jest.mocked(showMessage);
// Clears the recorded calls but keeps the implementations, so notice counts start at zero while
// the clipboard mock goes on working.
beforeEach(() => jest.clearAllMocks());

async function openDonation() {
  const kit = await renderMenu();
  kit.show('Donation');
  return kit;
}

test('each press on the card number copies it exactly as shown and shows the notice', async () => {
  await openDonation();
  expect(buildSettings.DONATION_CARD).toMatch(/^\d{4} \d{4} \d{4} \d{4}$/);
  // The second press must show the notice again, not only the first: the count goes from 1 to 2.
  for (const round of [1, 2]) {
    await act(async () => fireEvent.press(screen.getByText(buildSettings.DONATION_CARD)));
    expect(await Clipboard.getStringAsync()).toBe(buildSettings.DONATION_CARD);
    expect(notice).toHaveBeenCalledTimes(round);
    expect(notice).toHaveBeenLastCalledWith({ message: texts.donation.copied, type: 'success' });
  }
});

test('a link that fails to open shows nothing and rejects nothing', async () => {
  const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    await openDonation();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.donation.topUp })));
    expect(opened).toHaveBeenCalledWith(buildSettings.DONATION_URL);
    // Fake timers replace the global `setImmediate`, so the real one comes from Node's `timers`.
    // Waiting for it lets an unhandled rejection be reported before the checks below.
    await act(() => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve)));
    expect(unhandled).not.toHaveBeenCalled();
    expect(notice).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('a link that cannot be opened is copied, with the warning', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const opened = jest.spyOn(Linking, 'openURL');
  await openDonation();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.donation.topUp })));
  expect(opened).not.toHaveBeenCalled();
  expect(notice).toHaveBeenCalledWith(expect.objectContaining({ type: 'warning' }));
  expect(await Clipboard.getStringAsync()).toBe(buildSettings.DONATION_URL);
});
