/*
 * Checks what the home screen's buttons do for a given stored state. Each test builds that state
 * from actions, presses a control, and then reads the action log, the store or the routes. A
 * destination is found by its text, the route's name followed by its parameters as JSON, so
 * "GameSetting null" means it was opened without any. The last groups cover input that arrives
 * from outside the screen: a press kept before it existed, and a deck asked for by a link.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/components/notices/showAlert';
import { addPlayer, changeSetting, reset, setReview, setTime, setWinner, success, type AppAction } from '@/state';
import { kinds } from '@/test/fixtures';
import { renderMenu, renderStack } from '@/test/renderStack';
import { deckInbox } from '@/words/deckInbox';
import { keepEarlyPress, takeEarlyPress } from './earlyPress';
import { texts } from '@/texts';

// The question is never drawn: a test reads the buttons handed to showAlert and calls their
// handlers itself.
jest.mock('@/components/notices/showAlert', () => ({ showAlert: jest.fn() }));
const alertMock = jest.mocked(showAlert);
jest.useFakeTimers();
beforeEach(() => alertMock.mockClear());

const teams = [addPlayer(1, 'Сови', false), addPlayer(2, 'Коти', false)];
// One guessed word gives the first team a score record: a game is under way.
const underWay: AppAction[] = [...teams, success({ word: 'кіт' })];

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

test('an empty game offers only a new game, which starts without asking', async () => {
  const { store, log } = await renderMenu({ actions: teams });
  expect(screen.queryByText(texts.common.next.toUpperCase())).toBeNull();
  press(texts.home.newGame);
  expect(alertMock).not.toHaveBeenCalled();
  expect(kinds(log)).toEqual(['RESET']);
  expect(await screen.findByText('GameSetting null')).toBeTruthy();
  // The reset clears the score but keeps the teams, so both are still there for the next game.
  expect(store.getState().game.players).toHaveLength(2);
});

// The first row sets both a last screen and 12 seconds left: the last screen decides, otherwise it
// would lead to Game like the second row. In each case lastScreen ends as null, so it steers one
// return at most.
test.each<[string, string, AppAction[]]>([
  ['the review screen was left by its home control', 'Result', [changeSetting('lastScreen', 'Result'), setTime({ time: 12 })]],
  ['a round was left while its countdown ran', 'Game', [setTime({ time: 12 })]],
  ['no round is running', 'Dashboard', []],
])('"Продовжити" when %s goes to %s without parameters', async (_, route, left) => {
  const { store, routes } = await renderMenu({ actions: [...underWay, ...left] });
  press(texts.common.next);
  expect(await screen.findByText(`${route} null`)).toBeTruthy();
  expect(routes()).toEqual(['Home', route]);
  expect(store.getState().setting.lastScreen).toBeNull();
});

// A named winner comes before everything else: the third row also has the review flag and
// lastScreen set, and still leads to Success with the winner's id.
test.each<[string, string, string, AppAction[]]>([
  ['a round ended on its review (the app closed there)', 'Result', 'null', [setReview(true)]],
  ['a winner was named', 'Success', '{"id":0}', [setWinner(0)]],
  ['a winner was named, also after the review was left by home', 'Success', '{"id":0}', [setReview(true), changeSetting('lastScreen', 'Result'), setWinner(0)]],
])('"Продовжити" when %s goes to %s', async (_, route, params, left) => {
  const { routes } = await renderMenu({ actions: [...underWay, ...left] });
  press(texts.common.next);
  expect(await screen.findByText(`${route} ${params}`)).toBeTruthy();
  expect(routes()).toEqual(['Home', route]);
});

test('"Нова гра" after a won game forgets the winner: the next game resumes by its own turns', async () => {
  // The order matters: the win, the reset, then a first word of the new game, which puts it under
  // way again. Had the winner survived the reset, "Продовжити" would lead to Success instead of
  // Dashboard.
  const { store } = await renderMenu({ actions: [...underWay, setWinner(0), reset(), success({ word: 'пес' })] });
  expect(store.getState().game.winner).toBeNull();
  press(texts.common.next);
  expect(await screen.findByText('Dashboard null')).toBeTruthy();
});

test('with a game under way "Нова гра" asks first; "Ні" keeps the game, "Так" resets it', async () => {
  const { store, log } = await renderMenu({ actions: underWay });
  expect(screen.getByText(texts.common.next.toUpperCase())).toBeTruthy();
  press(texts.home.newGame);
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons = []] = alertMock.mock.calls[0];
  expect([title, message]).toEqual([texts.home.newGameAsk, texts.home.newGameLoss]);
  expect(buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
    [texts.common.no, 'cancel'],
    [texts.common.yes, 'default'],
  ]);

  // "Ні" carries no handler, so this call does nothing. The empty log below also shows that the
  // actions which set up the state are not recorded in it.
  act(() => buttons[0].onPress?.());
  expect(kinds(log)).toEqual([]);
  expect(store.getState().game.score).toHaveLength(1);

  act(() => buttons[1].onPress?.());
  expect(kinds(log)).toEqual(['RESET']);
  expect(store.getState().game.score).toEqual([]);
  expect(await screen.findByText('GameSetting null')).toBeTruthy();
});

test('"Нова гра" leaves lastScreen as it was', async () => {
  // No score exists here, so the new game starts without a question and the reset runs at once.
  const { store } = await renderMenu({ actions: [changeSetting('lastScreen', 'Result')] });
  press(texts.home.newGame);
  expect(store.getState().setting.lastScreen).toBe('Result');
});

test('the menu button opens the side menu', async () => {
  const { menu } = await renderMenu();
  expect(menu()).toEqual({ route: 'Home', drawerOpen: false });
  press(texts.common.menu);
  expect(menu()).toEqual({ route: 'Home', drawerOpen: true });
});

// Browsers draw the home screen once before the navigation is in; a press made on it then
// is carried out by this screen as it comes.
test.each<[string, 'new' | 'resume', AppAction[], string]>([
  ['"Нова гра" on an empty game', 'new', teams, 'GameSetting null'],
  ['"Продовжити" on a game under way', 'resume', underWay, 'Dashboard null'],
])('an early press of %s is carried out once the screen is there, once', async (_, control, actions, shown) => {
  // Kept before the rendering, as StartHome would do it: the home screen takes the press in an
  // effect of its first drawing and not later.
  keepEarlyPress(control);
  const { routes } = await renderMenu({ actions });
  expect(await screen.findByText(shown)).toBeTruthy();
  // Home and one more: a press carried out twice could leave a third route or a second reset. The
  // kept press is gone afterwards, so a later home screen does not repeat it.
  expect(routes()).toHaveLength(2);
  expect(takeEarlyPress()).toBeNull();
});

describe('a deck asked for by a link', () => {
  test('is offered at once on the home screen', async () => {
    // The link comes before the screen exists, so the inbox has to hold the code until the home
    // screen's effect takes it. Taking it empties the inbox, which keeps the same deck from being
    // offered again.
    deckInbox.receive('https://zorvil.example/?deck=k7mp3q');
    const { top } = await renderMenu();
    expect(top()).toEqual({ name: 'DeckOffer', params: { code: 'k7mp3q' } });
    expect(deckInbox.current()).toBeNull();
  });

  test('that comes during a round waits until the player is back home', async () => {
    const { routes, top, navigation } = renderStack([{ name: 'Home' }, { name: 'Game' }], { real: ['Home'] });
    // Lets pending promises and effects settle, so the deck arrives while Game is the screen
    // shown.
    await act(async () => undefined);
    act(() => deckInbox.receive('zorvil://?deck=K7MP3Q'));
    expect(routes()).toEqual(['Home', 'Game']);
    // Focus returning to Home reruns its effect with the code still waiting. The code keeps the
    // capitals it had in the link.
    act(() => navigation.navigate('Home'));
    await act(async () => undefined);
    expect(top()).toEqual({ name: 'DeckOffer', params: { code: 'K7MP3Q' } });
  });
});
