/*
 * Drives the players screen through a rendered navigation stack and checks what reaches the store,
 * the alert mock and the route list. The start helper seeds the teams by name and puts Players on
 * top of Home and GameSetting. Alerts are mocked, so nothing appears on screen; answerAlert stands
 * in for the user by running the handler of a button from the latest recorded call. It therefore
 * has to follow a press that raised an alert with buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/components/notices/showAlert';
import { teams } from '@/test/fixtures';
import { renderStack, SETUP } from '@/test/renderStack';
import { texts } from '@/texts';

// Jest hoists this call above the imports, so the screen gets the mock too.
jest.mock('@/components/notices/showAlert', () => ({ showAlert: jest.fn() }));

const alert = jest.mocked(showAlert);
// Clears the recorded calls between tests; without it, the check that two teams raise no alert
// would see calls from earlier tests.
beforeEach(() => alert.mockClear());


/** Presses the button titled `text` of the last alert shown. */
function answerAlert(text: string) {
  // The buttons are the third argument; an alert shown without them, like the too-few-teams one,
  // gives an empty list and so the named error below.
  const buttons: AlertButton[] = alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  // The handler runs outside fireEvent, so act is needed to flush the re-render after its
  // dispatch. Cancel has no onPress, hence the optional call.
  act(() => button.onPress?.());
}

const start = (names: string[]) =>
  renderStack([{ name: 'Home' }, { name: 'GameSetting' }, { name: 'Players' }], {
    real: SETUP,
    game: { players: teams(...names) },
  });

describe('PlayersScreen', () => {
  test('with no teams the grid holds only the new-team tile', () => {
    start([]);
    expect(screen.getByRole('button', { name: texts.titles.AddPlayer })).toBeTruthy();
    // Team tiles are found by the prefix of their spoken label, which the delete buttons do not
    // share.
    expect(screen.queryByRole('button', { name: /^Команда / })).toBeNull();
  });

  test.each([
    [texts.common.cancel, ['Лисиці', 'Сови', 'Їжаки']],
    [texts.common.yes, ['Лисиці', 'Їжаки']],
  ])('deleting asks first; "%s" leaves %j', (answer, left) => {
    const { store } = start(['Лисиці', 'Сови', 'Їжаки']);
    fireEvent.press(screen.getByRole('button', { name: texts.teams.remove('Сови') }));
    expect(alert).toHaveBeenCalledWith(texts.teams.removeTitle, texts.teams.removeAsk, [
      expect.objectContaining({ text: texts.common.cancel, style: 'cancel' }),
      expect.objectContaining({ text: texts.common.yes, style: 'default' }),
    ]);
    // The press on the bin has changed nothing yet; the deletion waits for the answer.
    expect(store.getState().game.players).toHaveLength(3);
    answerAlert(answer);
    expect(store.getState().game.players.map((t) => t.name)).toEqual(left);
    // The tiles are compared as well as the store, in order, so removing the middle team must
    // leave its neighbours in place.
    expect(screen.getAllByRole('button', { name: /^Команда / }).map((t) => t.props.accessibilityLabel)).toEqual(
      left.map((name) => `Команда ${name}`),
    );
  });

  // The outer array holds rows and a row holds arguments, so names is first an empty list, then a
  // list of one team.
  test.each([[[]], [['Лисиці']]])('"Продовжити" with teams %j warns and stays', (names) => {
    const { routes } = start(names);
    fireEvent.press(screen.getByRole('button', { name: texts.common.next }));
    expect(alert).toHaveBeenCalledWith(texts.common.attention, texts.teams.tooFew);
    expect(routes()).toEqual(['Home', 'GameSetting', 'Players']);
  });

  test('"Продовжити" with two teams opens the turn board', () => {
    const { routes } = start(['Лисиці', 'Сови']);
    fireEvent.press(screen.getByRole('button', { name: texts.common.next }));
    expect(alert).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Home', 'GameSetting', 'Players', 'Dashboard']);
  });

  test.each([
    ['Команда Сови', { id: 1 }],
    [texts.titles.AddPlayer, { id: false }],
  ])('"%s" opens the team form with %j', (label, params) => {
    const { top } = start(['Лисиці', 'Сови']);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(top()).toMatchObject({ name: 'AddPlayer', params });
  });

  test('a long name stays on one line, cut with an ellipsis', () => {
    start(['Дуже довга назва команди, що не влазить']);
    const name = screen.getByText('Дуже довга назва команди, що не влазить');
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test('Back leads to the game settings', () => {
    const { routes } = start(['Лисиці']);
    fireEvent.press(screen.getByRole('button', { name: texts.common.back }));
    // Going back uncovers the GameSetting already in the stack rather than adding a second one.
    expect(routes()).toEqual(['Home', 'GameSetting']);
  });
});
