
/*
 * Checks the side menu from its list of entries up to the drawn drawer: what each platform offers,
 * the version at the bottom, and where each row leads. Most tests render the whole menu, open it
 * by the home screen's control, then read either the panel or the navigation state. Two readings
 * are kept apart: the drawer's own route with its open flag, and the stack of routes around it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderMenu } from '@/test/renderStack';
import { menuEntries } from './MainDrawer';
import { texts } from '@/texts';

// The app's configuration as the build embeds it (the test runner embeds none).
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: require('@/../app.json').expo } }));
// The timer that ends the menu's slide in useMenuFocus runs on the fake clock, so no test waits
// its 300 ms in real time.
jest.useFakeTimers();

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * A closed panel is aria-hidden and would not be found without includeHiddenElements. The panel is
 * looked up anew on each call, so the result belongs to the latest drawing.
 */
const inMenu = () => within(screen.getByTestId('side-menu', { includeHiddenElements: true }));

test.each([
  ['ios', [texts.titles.Rules, texts.titles.About]],
  ['android', [texts.titles.Rules, texts.titles.About, texts.titles.Donation]],
  ['web', [texts.titles.Rules, texts.titles.About, texts.titles.Donation]],
])('on %s the menu offers %p', (os, labels) => {
  expect(menuEntries(os).map((entry) => entry.label)).toEqual(labels);
});

test('shows the version of the app at the bottom', async () => {
  await renderMenu();
  press(texts.common.menu);
  // One version everywhere: the package, the app configuration and the menu.
  const { version } = require('@/../package.json');
  // This literal must change with every version bump. The menu reads app.json through the mock
  // above, so the next line fails if app.json and package.json differ.
  expect(version).toBe('1.1.7');
  expect(inMenu().getByText(texts.menu.version(version))).toBeTruthy();
});

test('on iOS the drawn menu has no donation row, and "Про нас" keeps its divider', async () => {
  // Set before rendering, because MainDrawer reads Platform.OS while it draws.
  jest.replaceProperty(Platform, 'OS', 'ios');
  await renderMenu();
  press(texts.common.menu);
  expect(inMenu().queryByText(texts.titles.Donation)).toBeNull();
  const about = inMenu().getByRole('button', { name: texts.titles.About });
  // The divider goes by route, not by position: "Про нас" is the last row on iOS and still has its
  // line. The row's style is an array, hence the flattening.
  expect(StyleSheet.flatten(about.props.style)).toMatchObject({ borderBottomWidth: 2 });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each([
    [texts.titles.Rules, 'Rules'],
    [texts.titles.About, 'About'],
    [texts.titles.Donation, 'Donation'],
  ])('"%s" shows %s and closes the menu; its back control shows home again', async (label, route) => {
    const { menu, routes } = await renderMenu();
    press(texts.common.menu);
    fireEvent.press(inMenu().getByRole('button', { name: label }));
    expect(menu()).toEqual({ route, drawerOpen: false });
    // The information screens change inside the drawer, so the stack around it stays at Home
    // alone.
    expect(routes()).toEqual(['Home']);
    // The closed menu is hidden from screen readers: only the screen's back control is found.
    press(texts.common.back);
    expect(menu()).toEqual({ route: 'Home', drawerOpen: false });
  });
});

test('the back control at the top closes the menu, which then hides from screen readers', async () => {
  const { menu } = await renderMenu();
  expect(screen.queryByRole('button', { name: texts.titles.Rules })).toBeNull();
  press(texts.common.menu);
  expect(menu().drawerOpen).toBe(true);
  press(texts.common.back);
  expect(menu()).toEqual({ route: 'Home', drawerOpen: false });
  expect(screen.queryByRole('button', { name: texts.titles.Rules })).toBeNull();
});

test('"На екран" is offered while a game is under way and leads to the table for the room\'s screen', async () => {
  await renderMenu();
  press(texts.common.menu);
  expect(inMenu().queryByText(texts.titles.TableShare)).toBeNull();
  // One score record is enough for the row to appear, since the drawer asks whether the score list
  // is longer than zero. From here on `screen` means this second rendering.
  const { routes } = await renderMenu({ game: { players: [{ name: 'Сови', avatar: 1 }], score: [JSON.stringify({ list: [], total: 2 })] } });
  press(texts.common.menu);
  fireEvent.press(inMenu().getByRole('button', { name: texts.titles.TableShare }));
  // Unlike the information screens, this one is put on the stack above Home.
  expect(routes()).toEqual(['Home', 'TableShare']);
});
