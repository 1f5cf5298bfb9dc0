/*
 * Drives the own-words editor and its share panel as a player would, by labels and button names,
 * and checks the outcome in three places: the text on screen, the words in the store and the
 * routes on the stack. Each test starts with open(), which seeds the saved words, then types,
 * presses and looks. Alerts and the file module are mocked, so a test answers a question or
 * supplies a picked file itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/notices/showAlert';
import { renderStack, SETUP } from '@/test/renderStack';
import { pickWordFile, saveWordFile } from './wordFile';
import { texts } from '@/texts';

// The mock shows nothing and presses nothing, so a question stays unanswered until a test calls a
// button's onPress itself.
jest.mock('@/components/notices/showAlert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);
// Saving resolves to true by default, but pickWordFile returns no promise until a test gives it
// one, so set a result before pressing the open-file button.
jest.mock('./wordFile', () => ({ saveWordFile: jest.fn(async () => true), pickWordFile: jest.fn() }));

const field = () => screen.getByLabelText(texts.ownWords.list);
const type = (text: string) => fireEvent.changeText(field(), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: texts.common.save }));

/**
 * GameSetting lies under OwnWords so that leaving has a route to land on.
 */
function open(own: string[] = []) {
  return renderStack([{ name: 'GameSetting' }, { name: 'OwnWords' }], { real: SETUP, deal: { own } });
}

// Clears recorded calls, which the call counts and `mock.calls[0]` below rely on; the
// implementations given to jest.fn stay.
beforeEach(() => jest.clearAllMocks());

test('the field shows the saved words and counts the words a save would keep as they are typed', () => {
  open(['кіт', 'пес']);
  expect(field().props.value).toBe('кіт\nпес');
  expect(screen.getByText(texts.common.wordCount(2))).toBeTruthy();
  // Four lines have text, but "Кіт" with its spaces trimmed repeats "кіт" in another case, and the
  // blank line counts for nothing, which leaves 3.
  type('кіт\nпес\n  Кіт \nморський   їжак\n\n');
  expect(screen.getByText(texts.common.wordCount(3))).toBeTruthy();
});

test('a save with refused lines lists them by number and keeps nothing until they are fixed', () => {
  const { store } = open(['кіт']);
  type('сонце\nR2D2\nхмара\n' + 'а'.repeat(41));
  save();
  expect(screen.getByText('Рядок 2: «R2D2» — лише літери, апостроф, дефіс і пробіл')).toBeTruthy();
  expect(screen.getByText(`Рядок 4: «${'а'.repeat(41)}» — довше за 40 знаків`)).toBeTruthy();
  expect(store.getState().deal?.own).toEqual(['кіт']);

  // Fixing a line takes it off the list at once; the save then keeps the cleaned words.
  type('сонце\nР2Д\nхмара\n  Сонце ');
  // No save is pressed in between: after the first try the refusals are worked out anew from the
  // text on each change.
  expect(screen.queryByText(/^Рядок 4/)).toBeNull();
  expect(screen.getByText('Рядок 2: «Р2Д» — лише літери, апостроф, дефіс і пробіл')).toBeTruthy();
  // The blank line is dropped, the second "Сонце" is a repeat whose first spelling wins, and the
  // inner run of spaces shrinks to one, so five lines become three words.
  type('сонце\n\nхмара\n  Сонце  \nзоря   ранкова');
  save();
  expect(screen.queryByText(/^Рядок/)).toBeNull();
  expect(store.getState().deal?.own).toEqual(['сонце', 'хмара', 'зоря ранкова']);
  expect(field().props.value).toBe('сонце\nхмара\nзоря ранкова');
  expect(screen.getByText(/^Збережено слів: 3\./)).toBeTruthy();
});

test('more than 2,000 words are refused whole', () => {
  const { store } = open();
  const abc = 'абвгдежзиклмнопрстуфхцчшщюя';
  // Writes n in base 27 with the lowest digit first, so all 2001 words differ and none is lost as
  // a repeat. For n = 2000 the digits are 2, 20 and 2, giving "вхв"; the last index never passes
  // 2.
  const many = Array.from({ length: 2001 }, (_, n) => `${abc[n % 27]}${abc[Math.floor(n / 27) % 27]}${abc[Math.floor(n / 729)]}`);
  type(many.join('\n'));
  save();
  expect(screen.getByText('Забагато слів: 2001, можна не більше 2000.')).toBeTruthy();
  expect(store.getState().deal?.own).toEqual([]);
});

test('Back leaves at once when all is saved, and asks first when it is not', () => {
  const { routes } = open(['кіт']);
  type('кіт\nпес');
  fireEvent.press(screen.getByRole('button', { name: texts.common.back }));
  expect(routes()).toEqual(['GameSetting', 'OwnWords']);
  expect(alert).toHaveBeenCalledWith(texts.ownWords.leaveAsk, texts.ownWords.unsaved, expect.any(Array));
  // The third argument holds the alert's buttons. Pressing yes lowers the guard and dispatches the
  // blocked action again; it runs outside fireEvent, hence the act.
  const leave = alert.mock.calls[0][2]?.find((b) => b.text === texts.common.yes);
  act(() => leave?.onPress?.());
  expect(routes()).toEqual(['GameSetting']);
});

test('after a save Back leaves without asking', () => {
  const { routes } = open();
  type('кіт\nпес');
  save();
  // Saving makes the field's text equal the stored list again, so the guard lets this through.
  fireEvent.press(screen.getByRole('button', { name: texts.common.back }));
  expect(alert).not.toHaveBeenCalled();
  expect(routes()).toEqual(['GameSetting']);
});

const TWELVE = ['кіт', 'пес', 'сова', 'лис', 'вовк', 'заєць', 'їжак', 'кріт', 'бобер', 'олень', 'лось', 'рись'];
/**
 * Gives null for a missing button where getByRole would throw, so absence can be tested.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// The two counts sit on either side of the minimum of ten words.
test.each([
  [9, false],
  [10, true],
])('with %i words saved, sharing and saving to a file are offered: %s', (count, offered) => {
  open(TWELVE.slice(0, count));
  expect(button(texts.sharing.share) !== null).toBe(offered);
  expect(button(texts.sharing.saveFile) !== null).toBe(offered);
  expect(button(texts.sharing.byCode)).toBeTruthy();
  expect(button(texts.sharing.openFile)).toBeTruthy();
});

test('"Поділитися" opens the share sheet; "Зберегти у файл" writes the saved words', () => {
  const { top } = open(TWELVE);
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.saveFile }));
  expect(saveWordFile).toHaveBeenCalledWith(TWELVE);
  // Sharing is pressed last because it puts another route on top of the editor.
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.share }));
  expect(top()).toEqual({ name: 'DeckShare', params: undefined });
});

// The first code has the right length, so only its 0 can be at fault; the second has five
// characters instead of six.
test.each([
  ['K7MP30', texts.sharing.codeProblems.lookAlike],
  ['K7MP3', texts.sharing.codeProblems.length],
  ['', texts.sharing.codeProblems.empty],
])('a typed code %p is refused with a reason', (code, reason) => {
  const { top } = open();
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.byCode }));
  fireEvent.changeText(screen.getByLabelText(texts.sharing.code), code);
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.openDeck }));
  expect(screen.getByText(reason)).toBeTruthy();
  expect(top().name).toBe('OwnWords');
});

test('a typed code in any case, with spaces or dashes, opens the deck under its code', () => {
  const { top } = open();
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.byCode }));
  fireEvent.changeText(screen.getByLabelText(texts.sharing.code), ' k7m-p3q ');
  // Submitting from the keyboard takes the same path as the open button, which the refusal cases
  // above press.
  fireEvent(screen.getByLabelText(texts.sharing.code), 'submitEditing');
  expect(top()).toEqual({ name: 'DeckOffer', params: { code: 'K7MP3Q' } });
});

test('a picked file is offered; one too large is refused here', async () => {
  const { top } = open();
  jest.mocked(pickWordFile).mockResolvedValueOnce({ name: 'big.txt', text: null, problem: 'tooLarge' });
  // The async act lets the picker's promise settle before the screen is checked.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.sharing.openFile })));
  expect(screen.getByText(texts.sharing.fileProblems.tooLarge)).toBeTruthy();
  jest.mocked(pickWordFile).mockResolvedValueOnce({ name: 'moi-slova.txt', text: 'кіт\nпес\n', problem: null });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.sharing.openFile })));
  // The text goes on exactly as picked, final line break included; the editor does not parse it.
  expect(top()).toEqual({ name: 'DeckOffer', params: { file: 'moi-slova.txt', text: 'кіт\nпес\n' } });
});

test('with changes not saved, nothing is shared or taken in before a save', () => {
  const { top } = open(TWELVE);
  type([...TWELVE, 'миша'].join('\n'));
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.share }));
  fireEvent.press(screen.getByRole('button', { name: texts.sharing.openFile }));
  // One alert for each press: both actions check for unsaved changes first, so the picker is never
  // reached.
  expect(alert).toHaveBeenCalledTimes(2);
  expect(alert).toHaveBeenCalledWith(texts.sharing.saveFirst, texts.ownWords.unsaved);
  expect(pickWordFile).not.toHaveBeenCalled();
  expect(top().name).toBe('OwnWords');
});
