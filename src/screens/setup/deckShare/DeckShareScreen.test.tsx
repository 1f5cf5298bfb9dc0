/*
 * Checks that opening the share screen sends the saved words, and that the code, link and QR code,
 * or the reason for a failure, then show. `shareClient` scripts the answers to the mutation, and
 * `share` opens the screen above the editor with twelve saved words and waits for the first
 * answer. Flash messages and the clipboard are mocked, so copying can be checked by its calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { showMessage } from 'react-native-flash-message';

import { buildSettings } from '@/lib/buildSettings';
import { OWN_WORDS, renderStack } from '@/test/renderStack';
import { WordServiceError, type WordClient } from '@/words/client';
import { texts } from '@/texts';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.useFakeTimers();
const notice = jest.mocked(showMessage);
// Clears the recorded calls but keeps the implementations, so the clipboard mock still resolves to
// true in each test.
beforeEach(() => jest.clearAllMocks());

const WORDS = ['кіт', 'пес', 'сова', 'лис', 'вовк', 'заєць', 'їжак', 'кріт', 'бобер', 'олень', 'лось', 'рись'];

/** A client whose share mutations get these answers in turn (an error is thrown). */
function shareClient(...answers: (unknown | Error)[]) {
  const mutate = jest.fn(async () => {
    // The last answer is never taken off the list, so it serves every further mutation.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return { data: { shareDeck: next } };
  });
  return { client: { query: jest.fn(), mutate } as unknown as WordClient, mutate };
}

async function share(client: WordClient) {
  const kit = renderStack([{ name: 'OwnWords' }, { name: 'DeckShare' }], { real: OWN_WORDS, deal: { own: WORDS }, client });
  // Sharing starts on its own when the screen opens; this lets its promise settle before the test
  // looks.
  await act(async () => undefined);
  return kit;
}

test('the saved words are shared; the code shows large, with the link and its QR code', async () => {
  const { client, mutate } = shareClient({ code: 'K7MP3Q', expiresAt: '2026-03-01T10:00:00.000Z' });
  await share(client);
  expect(mutate).toHaveBeenCalledWith(expect.objectContaining({ variables: { words: WORDS } }));
  expect(screen.getByTestId('deck-code').props.children).toBe('K7MP3Q');
  // Put together by hand from the build settings, so the test does not lean on the function that
  // makes the link.
  const link = `${buildSettings.WEB_APP_URL}/?deck=K7MP3Q`;
  expect(screen.getByTestId('deck-link').props.children).toBe(link);
  expect(screen.getByLabelText(texts.deckShare.qrCode)).toBeTruthy();

  // Copying is asynchronous, so the press is awaited in act before the notice is expected.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.deckShare.copyLink })));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
  expect(notice).toHaveBeenCalledWith({ message: texts.deckShare.linkCopied, type: 'success' });
});

// The first error is an answer with status 429 and the second is no answer at all; each must lead
// to its own message, and both can be tried again.
test.each([
  ['the budget is spent', new WordServiceError('The word service answered 429', 'status', { code: 'RATE_LIMITED', status: 429 }), texts.sharing.deckFailures.limited],
  ['there is no network', new WordServiceError('The word service could not be reached', 'network'), texts.sharing.deckFailures.offline],
])('when %s it says so, and trying again shares', async (_, error, message) => {
  const { client, mutate } = shareClient(error, { code: 'K7MP3Q', expiresAt: '2026-03-01T10:00:00.000Z' });
  await share(client);
  expect(screen.getByText(message)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.common.retry })));
  // One mutation on opening and one for the retry; a third would mean that the effect ran
  // needlessly.
  expect(mutate).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('deck-code').props.children).toBe('K7MP3Q');
});
