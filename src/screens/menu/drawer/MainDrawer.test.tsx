
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderMenu } from '@/test/renderStack';
import { menuEntries } from './MainDrawer';

// The app's configuration as the build embeds it (the test runner embeds none).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: require('@/../app.json').expo } }));
jest.useFakeTimers();

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const inMenu = () => within(screen.getByTestId('side-menu', { includeHiddenElements: true }));

test.each([
  ['ios', ['Правила', 'Про нас']],
  ['android', ['Правила', 'Про нас', 'Підтримати']],
  ['web', ['Правила', 'Про нас', 'Підтримати']],
])('on %s the menu offers %p', (os, labels) => {
  expect(menuEntries(os).map((entry) => entry.label)).toEqual(labels);
});

test('shows the version of the app at the bottom', async () => {
  await renderMenu();
  press('Меню');
  // One version everywhere: the package, the app configuration and the menu.
  const { version } = require('@/../package.json');
  expect(version).toBe('1.1.7');
  expect(inMenu().getByText(`Версія ${version}`)).toBeTruthy();
});

test('on iOS the drawn menu has no donation row, and "Про нас" keeps its divider', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await renderMenu();
  press('Меню');
  expect(inMenu().queryByText('Підтримати')).toBeNull();
  const about = inMenu().getByRole('button', { name: 'Про нас' });
  expect(StyleSheet.flatten(about.props.style)).toMatchObject({ borderBottomWidth: 2 });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    ['Правила', 'Rules'],
    ['Про нас', 'About'],
    ['Підтримати', 'Donation'],
  ])('"%s" shows %s and closes the menu; its back control shows home again', async (label, route) => {
    const { menu, routes } = await renderMenu();
    press('Меню');
    fireEvent.press(inMenu().getByRole('button', { name: label }));
    expect(menu()).toEqual({ route, drawerOpen: false });
    expect(routes()).toEqual(['Home']);
    // The closed menu is hidden from screen readers: only the screen's back control is found.
    press('Назад');
    expect(menu()).toEqual({ route: 'Home', drawerOpen: false });
  });
});

test('the back control at the top closes the menu, which then hides from screen readers', async () => {
  const { menu } = await renderMenu();
  expect(screen.queryByRole('button', { name: 'Правила' })).toBeNull();
  press('Меню');
  expect(menu().drawerOpen).toBe(true);
  press('Назад');
  expect(menu()).toEqual({ route: 'Home', drawerOpen: false });
  expect(screen.queryByRole('button', { name: 'Правила' })).toBeNull();
});

test('"На екран" is offered while a game is under way and leads to the table for the room\'s screen', async () => {
  await renderMenu();
  press('Меню');
  expect(inMenu().queryByText('На екран')).toBeNull();
  const { routes } = await renderMenu({ game: { players: [{ name: 'Сови', avatar: 1 }], score: [JSON.stringify({ list: [], total: 2 })] } });
  press('Меню');
  fireEvent.press(inMenu().getByRole('button', { name: 'На екран' }));
  expect(routes()).toEqual(['Home', 'TableShare']);
});
