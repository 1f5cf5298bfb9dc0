/*
 * Drives the deck offer over a word client that answers from a script, and checks the own words in
 * the store, the notice and the screens left open. `deckClient` fixes what each query gets,
 * `offer` opens the screen above the editor and lets the first answer arrive, and `press` makes a
 * choice. The tests go from a found deck and its choices to the failures, and end with word files,
 * which are given no client.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { OWN_WORDS, renderStack } from '@/test/renderStack';
import { WordServiceError, type WordClient } from '@/words/client';
import { texts } from '@/texts';

// Jest lifts this call above the imports, so the code under test gets the same mock that `notice`
// reads.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
const notice = jest.mocked(showMessage);
jest.useFakeTimers();
beforeEach(() => notice.mockClear());

/**
 * Of these twelve words only «сова» is also among the own words of the tests below, which is where
 * the counts 11, 1 and 12 come from.
 */
const DECK = ['кіт', 'пес', 'сова', 'лис', 'вовк', 'заєць', 'їжак', 'кріт', 'бобер', 'олень', 'лось', 'рись'];
const EXPIRES = '2026-03-01T10:00:00.000Z';

/** A client whose deck queries get these answers in turn (an error is thrown). */
function deckClient(...answers: (unknown | Error)[]) {
  const query = jest.fn(async () => {
    // Each answer but the last is used up by one query; the last stays for all later ones. With an
    // error followed by `found`, the first query throws and the second gets the deck.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return { data: { deck: next } };
  });
  return { client: { query, mutate: jest.fn() } as unknown as WordClient, query };
}

const found = { code: 'K7MP3Q', words: DECK, expiresAt: EXPIRES };
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function offer(params: object, own: string[], client?: WordClient) {
  // The editor lies beneath the offer, so that closing the offer has a screen to return to.
  const kit = renderStack([{ name: 'OwnWords' }, { name: 'DeckOffer', params }], { real: OWN_WORDS, deal: { own }, client });
  // Lets the query's promise settle inside act, so the tests see the answer and not the loading
  // state.
  await act(async () => undefined);
  return kit;
}

test('a deck shows its words and size, and nothing changes until a choice is made', async () => {
  const { client, query } = deckClient(found);
  const { store } = await offer({ code: 'K7MP3Q' }, ['сова', 'миша'], client);
  expect(query).toHaveBeenCalledWith(expect.objectContaining({ variables: { code: 'K7MP3Q' } }));
  expect(screen.getByText(texts.deckOffer.deck('K7MP3Q'))).toBeTruthy();
  expect(screen.getByText(texts.common.wordCount(12))).toBeTruthy();
  expect(screen.getByTestId('deck-words').props.children).toBe(DECK.join(', '));
  expect(store.getState().deal?.own).toEqual(['сова', 'миша']);
});

// Adding keeps the two saved words in front and appends the eleven new ones in deck order, 13 in
// all; replacing leaves just the deck's 12.
test.each([
  [
    texts.deckOffer.add,
    ['сова', 'миша', ...DECK.filter((word) => word !== 'сова')],
    'Додано слів: 11, уже були: 1',
  ],
  [texts.deckOffer.replace, DECK, 'Мої слова замінено: 12'],
])('"%s" keeps the words it says, returns and tells what it did', async (choice, own, message) => {
  const { client } = deckClient(found);
  const { store, routes } = await offer({ code: 'K7MP3Q' }, ['сова', 'миша'], client);
  press(choice);
  expect(store.getState().deal?.own).toEqual(own);
  expect(notice).toHaveBeenCalledWith({ message, type: 'success' });
  expect(routes()).toEqual(['OwnWords']);
  // The editor shows the list now saved.
  expect(screen.getByLabelText(texts.ownWords.list).props.value).toBe(own.join('\n'));
});

test('"Скасувати" leaves the own words as they were', async () => {
  const { client } = deckClient(found);
  const { store, routes } = await offer({ code: 'K7MP3Q' }, ['сова'], client);
  press(texts.common.cancel);
  expect(routes()).toEqual(['OwnWords']);
  expect(store.getState().deal?.own).toEqual(['сова']);
});

// A null deck stands for both cases. Asking again would give the same answer, so neither the retry
// nor the add button may show.
test('an unknown or expired code is not found, and there is nothing to try again', async () => {
  const { client } = deckClient(null);
  await offer({ code: 'K7MP3Q' }, [], client);
  expect(screen.getByText(texts.sharing.deckFailures.notFound)).toBeTruthy();
  expect(screen.queryByRole('button', { name: texts.common.retry })).toBeNull();
  expect(screen.queryByRole('button', { name: texts.deckOffer.add })).toBeNull();
});

test('no network says so and keeps the code: trying again finds the deck', async () => {
  const { client, query } = deckClient(new WordServiceError('The word service could not be reached', 'network'), found);
  await offer({ code: 'K7MP3Q' }, [], client);
  expect(screen.getByText(texts.sharing.deckFailures.offline)).toBeTruthy();
  expect(screen.getByText(texts.deckOffer.deck('K7MP3Q'))).toBeTruthy();
  // The async act waits for the second query, which gets `found` as the last scripted answer.
  await act(async () => press(texts.common.retry));
  expect(query).toHaveBeenCalledTimes(2);
  expect(query).toHaveBeenLastCalledWith(expect.objectContaining({ variables: { code: 'K7MP3Q' } }));
  expect(screen.getByText(texts.common.wordCount(12))).toBeTruthy();
});

// The code ends in the digit 0, which is refused as a look-alike while the code is read, before a
// query could start.
test('a link with a malformed code is refused without asking the service', async () => {
  const { client, query } = deckClient(found);
  await offer({ code: 'K7MP30' }, [], client);
  expect(screen.getByText(texts.sharing.codeProblems.lookAlike)).toBeTruthy();
  expect(query).not.toHaveBeenCalled();
});

test('a word file goes through the same rules and offer', async () => {
  // The byte order mark, the CRLF line ends and the empty last line must not become part of a word
  // or count as one: twelve words remain.
  const { store } = await offer({ file: 'moi-slova.txt', text: `\uFEFF${DECK.join('\r\n')}\r\n` }, ['миша']);
  expect(screen.getByText(texts.deckOffer.file('moi-slova.txt'))).toBeTruthy();
  expect(screen.getByText(texts.common.wordCount(12))).toBeTruthy();
  press(texts.deckOffer.add);
  expect(store.getState().deal?.own).toEqual(['миша', ...DECK]);
});

test('a word file with a line that breaks the rules names it and offers nothing', async () => {
  await offer({ file: 'list.txt', text: [...DECK.slice(0, 4), 'R2D2', ...DECK.slice(4)].join('\n') }, []);
  expect(screen.getByText('Рядок 5: «R2D2» — лише літери, апостроф, дефіс і пробіл')).toBeTruthy();
  expect(screen.queryByRole('button', { name: texts.deckOffer.add })).toBeNull();
});
