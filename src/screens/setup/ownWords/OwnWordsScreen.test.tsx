import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/showAlert';
import { renderStack, SETUP } from '@/test/renderStack';

jest.mock('@/components/showAlert', () => ({ showAlert: jest.fn() }));
const alert = jest.mocked(showAlert);

const field = () => screen.getByLabelText('Список моїх слів');
const type = (text: string) => fireEvent.changeText(field(), text);
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Зберегти' }));

function open(own: string[] = []) {
  return renderStack([{ name: 'GameSetting' }, { name: 'OwnWords' }], { real: SETUP, deal: { own } });
}

beforeEach(() => alert.mockClear());

test('the field shows the saved words and counts the words a save would keep as they are typed', () => {
  open(['кіт', 'пес']);
  expect(field().props.value).toBe('кіт\nпес');
  expect(screen.getByText('Слів: 2')).toBeTruthy();
  type('кіт\nпес\n  Кіт \nморський   їжак\n\n');
  expect(screen.getByText('Слів: 3')).toBeTruthy();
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
  expect(screen.queryByText(/^Рядок 4/)).toBeNull();
  expect(screen.getByText('Рядок 2: «Р2Д» — лише літери, апостроф, дефіс і пробіл')).toBeTruthy();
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
  const many = Array.from({ length: 2001 }, (_, n) => `${abc[n % 27]}${abc[Math.floor(n / 27) % 27]}${abc[Math.floor(n / 729)]}`);
  type(many.join('\n'));
  save();
  expect(screen.getByText('Забагато слів: 2001, можна не більше 2000.')).toBeTruthy();
  expect(store.getState().deal?.own).toEqual([]);
});

test('Back leaves at once when all is saved, and asks first when it is not', () => {
  const { routes } = open(['кіт']);
  type('кіт\nпес');
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(routes()).toEqual(['GameSetting', 'OwnWords']);
  expect(alert).toHaveBeenCalledWith('Вийти без збереження?', 'Зміни у списку слів не збережено', expect.any(Array));
  const leave = alert.mock.calls[0][2]?.find((b) => b.text === 'Так');
  act(() => leave?.onPress?.());
  expect(routes()).toEqual(['GameSetting']);
});

test('after a save Back leaves without asking', () => {
  const { routes } = open();
  type('кіт\nпес');
  save();
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(alert).not.toHaveBeenCalled();
  expect(routes()).toEqual(['GameSetting']);
});
