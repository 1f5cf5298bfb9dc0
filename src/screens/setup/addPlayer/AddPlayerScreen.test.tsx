/*
 * Checks how a team's picture is drawn and how the team form adds and edits teams. The form tests
 * type into the field, press the buttons by their labels, and then compare the players in the
 * store and the open routes. New teams start from an empty list; edits start from two known teams,
 * so a change to the wrong one would show. Saving pushes a teams screen above the form, and
 * several tests depend on the form still lying below it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/notices/showAlert';
import { renderStack, SETUP } from '@/test/renderStack';
import { randomPicture } from './randomPicture';
import { texts } from '@/texts';

// Jest lifts this call above the imports, so the form gets the mock and a refusal is recorded
// instead of shown.
jest.mock('@/components/notices/showAlert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
// Without the clearing, a later refused name could pass on the alert left by an earlier one.
beforeEach(() => alert.mockClear());

/**
 * A function, so that the field is looked up again after each redraw instead of being kept from an
 * old one.
 */
const field = () => screen.getByLabelText(texts.teams.name);
const type = (text: string) => fireEvent.changeText(field(), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const foxes = { name: 'Лисиці', avatar: 4 };
const owls = { name: 'Сови', avatar: 7 };

// Each row gives the title, the taken pictures, the random number and the expected picture. The
// rows agree with counting through the free pictures: with all nine free, 0.5 × 9 is 4.5, and
// position 4 from zero is picture 5. With 1, 2, 3 and 5 taken, 0 gives the first free one, 4. The
// last row has ten teams, so no picture is free and repeats are allowed.
test.each<[string, number[], number, number]>([
  ['no team yet: 0 draws 1', [], 0, 1],
  ['no team yet: the middle draws 5', [], 0.5, 5],
  ['no team yet: just under 1 draws 9', [], 0.999999, 9],
  ['the free pictures alone are drawn from', [1, 2, 3, 5], 0, 4],
  ['the last free picture', [1, 2, 3, 4, 5, 6, 7, 9], 0.999999, 8],
  ['every picture taken: all nine again', [1, 2, 3, 4, 5, 6, 7, 8, 9, 1], 0.5, 5],
])('randomPicture: %s', (_, taken, random, picture) => {
  expect(randomPicture(taken, () => random)).toBe(picture);
});

describe('AddPlayerScreen, new team', () => {
  const fromSettings = () => renderStack([{ name: 'Home' }, { name: 'GameSetting' }, { name: 'AddPlayer' }], { real: SETUP });

  test('adds the typed name with a picture from 1 to 9 and pushes the teams screen', () => {
    const { store, routes } = fromSettings();
    type('Лисиці');
    press(texts.common.add);
    const [team] = store.getState().game.players;
    expect(team.name).toBe('Лисиці');
    // The draw is truly random here, so only its type and its range can be checked.
    expect(team.avatar).toEqual(expect.any(Number));
    expect(team.avatar).toBeGreaterThanOrEqual(1);
    expect(team.avatar).toBeLessThanOrEqual(9);
    expect(routes()).toEqual(['Home', 'GameSetting', 'AddPlayer', 'Players']);
  });

  test.each(['', ' ', '  \t '])('refuses the name %j and keeps the form', (name) => {
    const { store, routes } = fromSettings();
    type(name);
    press(texts.common.add);
    expect(alert).toHaveBeenCalledWith(texts.common.attention, texts.teams.noName);
    expect(store.getState().game.players).toEqual([]);
    expect(routes()).toEqual(['Home', 'GameSetting', 'AddPlayer']);
  });

  test('keeps the name without its outer spaces; Enter in the field adds as "Додати" does', () => {
    const { store, routes } = fromSettings();
    type('  Сірі сови ');
    fireEvent(field(), 'submitEditing');
    expect(store.getState().game.players.map((t) => t.name)).toEqual(['Сірі сови']);
    expect(routes()).toEqual(['Home', 'GameSetting', 'AddPlayer', 'Players']);
  });

  // Given parameters also put a teams screen under the form; in both cases Back must take off the
  // form alone.
  test.each([
    [undefined, ['Home', 'GameSetting']],
    [{ id: false as const }, ['Home', 'GameSetting', 'Players']],
  ])('Back with parameters %j leads to %j', (params, stack) => {
    const { routes } = renderStack([
      { name: 'Home' },
      { name: 'GameSetting' },
      ...(params ? [{ name: 'Players' as const }] : []),
      { name: 'AddPlayer', params },
    ], { real: SETUP });
    press(texts.common.back);
    expect(routes()).toEqual(stack);
  });

  test('coming back to the form by the system back draws a picture again', () => {
    const { store, navigation } = fromSettings();
    type('Лисиці');
    press(texts.common.add);
    // Called outside `fireEvent`, so it needs its own `act` for the redraw to finish before the
    // field is read.
    act(() => navigation.goBack());
    // The form stayed in the stack under the teams screen, so its typed name has to be cleared on
    // return.
    expect(field().props.value).toBe('');
    type('Сови');
    press(texts.common.add);
    expect(store.getState().game.players[1]).toMatchObject({ name: 'Сови', avatar: expect.any(Number) });
  });
});

describe('AddPlayerScreen, existing team', () => {
  const fromTeams = () =>
    renderStack([{ name: 'GameSetting' }, { name: 'Players' }], { real: SETUP, game: { players: [foxes, owls] } });

  test.each([
    ['"Зберегти"', () => press(texts.common.save)],
    ['Enter in the field', () => fireEvent(field(), 'submitEditing')],
  ])('opening a team fills the form; %s changes that team only and keeps its picture', (_, save) => {
    const { store, routes } = fromTeams();
    press('Команда Сови');
    expect(field().props.value).toBe('Сови');
    type('Сірі сови ');
    save();
    // The trailing space is gone, picture 7 is kept and the first team is untouched.
    expect(store.getState().game.players).toEqual([foxes, { name: 'Сірі сови', avatar: 7 }]);
    expect(routes()).toEqual(['GameSetting', 'Players', 'AddPlayer', 'Players']);
  });

  test('"Зберегти" without a change still saves and pushes the teams screen', () => {
    const { store, routes } = fromTeams();
    press('Команда Лисиці');
    const before = store.getState().game.players;
    press(texts.common.save);
    // The contents are equal, so only the new array identity shows that a save took place.
    expect(store.getState().game.players).not.toBe(before);
    expect(store.getState().game.players).toEqual([foxes, owls]);
    expect(routes()).toEqual(['GameSetting', 'Players', 'AddPlayer', 'Players']);
  });

  test('the same form screen, reached again by a go to, switches between edit and new mode', () => {
    const { store, routes } = fromTeams();
    press('Команда Лисиці');
    press(texts.common.save);
    // The pushed teams screen's new-team tile returns to the form below it.
    press(texts.titles.AddPlayer);
    // The go to removes the upper teams screen instead of pushing a second form.
    expect(routes()).toEqual(['GameSetting', 'Players', 'AddPlayer']);
    expect(field().props.value).toBe('');
    type('Їжаки');
    press(texts.common.add);
    // The third name lands at the end; had the form stayed in edit mode, it would have replaced
    // Лисиці.
    expect(store.getState().game.players.map((t) => t.name)).toEqual(['Лисиці', 'Сови', 'Їжаки']);
  });
});
