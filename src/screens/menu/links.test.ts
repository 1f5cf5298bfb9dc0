/*
 * Checks that the link helpers open, copy and notify in the right cases, and that their promises
 * resolve even when the device fails. The clipboard, the notices and Linking are replaced, so
 * every outcome is set by the test. Callers drop these promises with void, so a rejection would
 * have nobody to catch it.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { copyWithNotice, openLink, openOrCopyLink } from './links';
import { texts } from '@/texts';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
const notice = jest.mocked(showMessage);
const url = 'https://donate.example/jar';
/**
 * A function rather than a ready promise: the rejection comes into being only when the code under
 * test calls it.
 */
const fail = () => Promise.reject(new Error('no handler'));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
// Clearing forgets the calls but not the behaviour given to a mock, so each default is set again;
// otherwise a failure from one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  setString.mockResolvedValue(true);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

test('a link that can be opened is opened, and nothing is copied or shown', async () => {
  await openOrCopyLink(url);
  expect(open).toHaveBeenCalledWith(url);
  expect(setString).not.toHaveBeenCalled();
  expect(notice).not.toHaveBeenCalled();
});

test('a link that cannot be opened is copied with the warning notice', async () => {
  canOpen.mockResolvedValue(false);
  await openOrCopyLink(url);
  expect(open).not.toHaveBeenCalled();
  expect(notice).toHaveBeenCalledWith({
    message: texts.notices.linkCopied,
    type: 'warning',
  });
  expect(setString).toHaveBeenCalledWith(url);
});

// The third row must also answer that the link cannot be opened, since copying is not reached
// otherwise.
test.each([
  ['opening fails', () => open.mockImplementation(fail)],
  ['the can-open question fails', () => canOpen.mockImplementation(fail)],
  ['copying fails', () => (canOpen.mockResolvedValue(false), setString.mockImplementation(fail))],
])('when %s the press settles quietly', async (_, breakIt) => {
  breakIt();
  await expect(openOrCopyLink(url)).resolves.toBeUndefined();
});

test('mail links are opened without asking first, and a failure settles quietly', async () => {
  open.mockImplementation(fail);
  await expect(openLink('mailto:a@b.example')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith('mailto:a@b.example');
  expect(canOpen).not.toHaveBeenCalled();
});

// A refusal resolves to false while a failure rejects; both must leave the user without a success
// notice.
test.each([
  ['copies', async () => true, true],
  ['is refused', async () => false, false],
  ['throws', fail, false],
])('when the clipboard %s, the success notice shows: %p', async (_, result, shown) => {
  setString.mockImplementation(result as () => Promise<boolean>);
  await expect(copyWithNotice('1234 5678', texts.donation.copied)).resolves.toBeUndefined();
  expect(setString).toHaveBeenCalledWith('1234 5678');
  // Comparing the whole list of calls catches a missing notice and a surplus one alike.
  expect(notice.mock.calls).toEqual(shown ? [[{ message: texts.donation.copied, type: 'success' }]] : []);
});
