/*
 * Renders the victory screen inside a seeded navigation stack and checks what it lists and what
 * its "грати знову" button does. Each test seeds the teams, their records and the route's `id`,
 * then reads the drawn standings, the open routes or the store. The stack matters as much as the
 * scores, because the button acts differently with and without a turn board below.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { record, teams } from '@/test/fixtures';
import { renderStack, SETUP } from '@/test/renderStack';
import { texts } from '@/texts';

const players = teams('Арфи', 'Бобри', 'Вовки');
/**
 * Reads the rows in drawn order as "name: total" labels, so one comparison covers both the sorting
 * and the totals.
 */
const names = () =>
  screen.getAllByTestId('standing').map((row) => row.props.accessibilityLabel as string);

describe('SuccessScreen', () => {
  const won = () =>
    renderStack(
      [
        { name: 'Home' },
        { name: 'Dashboard' },
        { name: 'Game', params: { hardReset: 0.3 } },
        { name: 'Result' },
        { name: 'Success', params: { id: 1 } },
      ],
      { real: SETUP, game: { players, score: [record(20), record(27), record(26)], current: 2, time: 0 } },
    );

  test('shows the winner and the final standings under the celebration', () => {
    won();
    expect(screen.getByText(texts.titles.Success)).toBeTruthy();
    expect(screen.getByTestId('shown-team').props.children).toBe('Бобри');
    expect(names()).toEqual(['Бобри: 27', 'Вовки: 26', 'Арфи: 20']);
    // The hidden elements are included so that the query also matches a drawing kept out of the
    // accessibility tree.
    expect(screen.getByTestId('celebration', { includeHiddenElements: true })).toBeTruthy();
  });

  test('opened from home, "грати знову" puts the turn board in its place and forgets the winner', () => {
    // `winner: 0` is seeded so that the `null` expected after the press proves a clearing, not a
    // default.
    const { store, routes } = renderStack([{ name: 'Home' }, { name: 'Success', params: { id: 0 } }], {
      real: SETUP,
      game: { players, score: [record(30), record(12), record(3)], current: 2, time: 0, winner: 0 },
    });
    fireEvent.press(screen.getByRole('button', { name: texts.round.playAgain }));
    expect(routes()).toEqual(['Home', 'Dashboard']);
    expect(store.getState().game).toMatchObject({ score: [], winner: null, review: false });
  });

  test('in a tie the winner is listed first', () => {
    renderStack([{ name: 'Home' }, { name: 'Success', params: { id: 0 } }], {
      real: SETUP,
      game: { players, score: [record(30), record(12), record(30)], current: 2, time: 0 },
    });
    // Арфи and Вовки both have 30; the route's `id: 0` names Арфи as the winner.
    expect(names()).toEqual(['Арфи: 30', 'Вовки: 30', 'Бобри: 12']);
  });

  test('"грати знову" starts a new game with the same teams on the turn board below', () => {
    const { store, routes } = won();
    fireEvent.press(screen.getByRole('button', { name: texts.round.playAgain }));
    expect(routes()).toEqual(['Home', 'Dashboard']);
    expect(store.getState().game).toMatchObject({ players, score: [], current: 0, time: 0 });
    expect(screen.getByText(texts.round.firstUp)).toBeTruthy();
    expect(screen.getByTestId('shown-team').props.children).toBe('Арфи');
    expect(names()).toEqual(['Вовки: 0', 'Бобри: 0', 'Арфи: 0']);
    expect(screen.getByRole('button', { name: texts.common.back })).toBeTruthy();
  });
});
