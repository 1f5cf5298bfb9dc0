/*
 * Mounts the turn board on a navigation stack over a store seeded with game state, and checks both
 * what it draws and what its buttons do. Each test gives the routes from bottom to top, the last
 * being the one on show, and the state to start from. It then reads the screen, often through
 * `rows` and `shownTeam`, or presses buttons by their accessible names and compares the store and
 * the routes left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/notices/showAlert';
import { setLeftWord, shiftDeck } from '@/state/actions';
import { DARK_VIOLET, GRAY } from '@/theme';
import { record, words } from '@/test/fixtures';
import * as roundDeck from '@/state/roundDeck';
import { renderStack, SETUP } from '@/test/renderStack';
import { texts } from '@/texts';

jest.mock('@/components/notices/showAlert', () => ({ showAlert: jest.fn() }));

const [A, B, C] = ['Арфи', 'Бобри', 'Вовки'].map((name, i) => ({ name, avatar: i + 1 }));

/** The standings as drawn: each row's name, total and the total's colour. */
const rows = () =>
  screen.getAllByTestId('standing').map((row) => {
    // The string 'Text' matches host elements, and the pair relies on the row drawing the name
    // before the total. The style is flattened because it may be an array, where a later colour
    // wins.
    const [name, total] = row.findAllByType('Text' as never);
    return [name.props.children, total.props.children, StyleSheet.flatten(total.props.style).color];
  });

const shownTeam = () => screen.getByTestId('shown-team').props.children;

describe('DashboardScreen', () => {
  test('a new game: the first team starts, rows in reverse list order, grey zeros, Back to the teams', () => {
    const { routes } = renderStack([{ name: 'GameSetting' }, { name: 'Players' }, { name: 'Dashboard' }], {
      real: SETUP,
      game: { players: [A, B, C] },
    });
    expect(screen.getByText(texts.round.firstUp)).toBeTruthy();
    expect(shownTeam()).toBe(A.name);
    expect(rows()).toEqual([
      [C.name, 0, GRAY],
      [B.name, 0, GRAY],
      [A.name, 0, GRAY],
    ]);
    fireEvent.press(screen.getByRole('button', { name: texts.common.back }));
    expect(routes()).toEqual(['GameSetting', 'Players']);
  });

  test('after the first round: the next team is shown, totals in dark violet, home pauses and leaves', () => {
    const { store, routes } = renderStack([{ name: 'Home' }, { name: 'Dashboard' }], {
      real: SETUP,
      game: { players: [A, B, C], score: [record(3)], current: 1 },
    });
    // One record puts the game under way. B and C have no record yet and count as 0, so A's 3
    // leads and the tie behind it still runs in reverse list order.
    expect(screen.getByText(texts.round.nextUp)).toBeTruthy();
    expect(shownTeam()).toBe(B.name);
    expect(rows()).toEqual([
      [A.name, 3, DARK_VIOLET],
      [C.name, 0, GRAY],
      [B.name, 0, GRAY],
    ]);
    expect(screen.queryByRole('button', { name: texts.common.back })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: texts.common.home }));
    expect(store.getState().game.pause).toBe(true);
    expect(routes()).toEqual(['Home']);
  });

  test('a negative total is dark violet and comes after every zero', () => {
    renderStack([{ name: 'Dashboard' }], {
      real: SETUP,
      game: { players: [A, B, C], score: [record(-2), record(0), record(4)] },
    });
    expect(rows()).toEqual([
      [C.name, 4, DARK_VIOLET],
      [B.name, 0, GRAY],
      [A.name, -2, DARK_VIOLET],
    ]);
  });

  test('long names stay on one line, cut with an ellipsis', () => {
    const long = { name: 'Команда з дуже-дуже довгою назвою, яка не влазить', avatar: 2 };
    renderStack([{ name: 'Dashboard' }], { real: SETUP, game: { players: [long, B] } });
    for (const text of screen.getAllByText(long.name)) {
      expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    }
    expect(screen.getAllByText(long.name)).toHaveLength(2);
  });

  test('"Почати" clears the round points and opens the game with a fresh random hardReset', () => {
    // With `Math.random` fixed, the route's `hardReset` can be compared exactly. 0.42 is also a
    // value that starts a countdown, which 0 would not.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.42);
    const { store, top } = renderStack([{ name: 'Dashboard' }], {
      real: SETUP,
      game: { players: [A, B], raund: 5 },
    });
    fireEvent.press(screen.getByRole('button', { name: texts.round.start }));
    random.mockRestore();
    expect(store.getState().game.raund).toBe(0);
    expect(top()).toMatchObject({ name: 'Game', params: { hardReset: 0.42 } });
  });

  test('the board prepares the next deal while it is read, again when a round\'s end returns to it', () => {
    jest.useFakeTimers();
    const prepare = jest.spyOn(roundDeck, 'prepareDeal');
    const { store, navigation } = renderStack([{ name: 'Dashboard' }], {
      real: SETUP,
      game: { players: [A, B], words: words('a', 'b', 'c', 'd') },
    });
    // The preparation waits on a timer, so the fake clock has to run before the call can be seen.
    act(() => jest.runOnlyPendingTimers());
    expect(prepare).toHaveBeenLastCalledWith(store.getState());
    fireEvent.press(screen.getByRole('button', { name: texts.round.start }));
    // A card judged and the review opened, then back to the board still on the stack.
    act(() => {
      // One step for the judged card and one for the opened review, which also shifts the deck as
      // `reviewOpen` does; together they take `leftWord` from 0 to 2.
      store.dispatch(setLeftWord());
      store.dispatch(setLeftWord());
      store.dispatch(shiftDeck());
      navigation.navigate('Dashboard', undefined, { pop: true });
    });
    act(() => jest.runOnlyPendingTimers());
    // The state now holds `leftWord` 2, so the call made before the round no longer matches and
    // only a new one passes.
    expect(prepare).toHaveBeenLastCalledWith(store.getState());
    expect(store.getState().game.leftWord).toBe(2);
    prepare.mockRestore();
    jest.useRealTimers();
  });

  test('"Почати" deals the chosen words from the dealing position, those not seen yet first', () => {
    const own = Array.from({ length: 10 }, (_, i) => `моє${i}`);
    const { store } = renderStack([{ name: 'Dashboard' }], {
      real: SETUP,
      game: { players: [A, B], leftWord: 7 },
      setting: { wordSet: 'own' },
      deal: { own, seen: { names: ['моє3', 'моє5'], game: 2 } },
    });
    fireEvent.press(screen.getByRole('button', { name: texts.round.start }));
    const deck = store.getState().deal?.deck;
    expect(deck?.from).toBe(7);
    // Reads the deck as a ring of ten from position 7: 7, 8, 9, then 0 to 6. The two seen words
    // must fill positions 5 and 6, the last two reached; the eight others may come in any order.
    const order = own.map((_, i) => deck?.names[(7 + i) % deck.names.length]);
    expect(new Set(order)).toEqual(new Set(own));
    expect(order.slice(8)).toEqual(['моє3', 'моє5']);
  });

  test('a board left under the teams screen follows the changes made there', () => {
    const { routes } = renderStack([{ name: 'Home' }, { name: 'Dashboard' }, { name: 'Players' }], {
      real: SETUP,
      game: { players: [A, B, C] },
    });
    fireEvent.press(screen.getByRole('button', { name: texts.teams.remove('Арфи') }));
    // The mock shows no dialog, so the buttons are taken from the third argument of the first
    // recorded alert, and yes is answered by calling its handler.
    const [, , buttons] = jest.mocked(showAlert).mock.calls[0];
    act(() => buttons?.find((b) => b.text === texts.common.yes)?.onPress?.());
    fireEvent.press(screen.getByRole('button', { name: texts.common.next }));
    expect(routes()).toEqual(['Home', 'Dashboard']);
    // Index 0 now belongs to B, so the board has to look the team up anew instead of keeping the
    // one it drew first.
    expect(shownTeam()).toBe(B.name);
    expect(rows().map(([name]) => name)).toEqual([C.name, B.name]);
  });
});
