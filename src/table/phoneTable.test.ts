/*
 * Checks the pure functions that turn the store and the route into what the room's screen is sent.
 * Store states are built from the initial ones with a few game fields replaced, and the results
 * are compared directly, with no rendering and no client. States meant for the screen also go
 * through `tableStateProblem`, which ties the phone's cutting and clamping to the bounds the state
 * must keep.
 */
import { initialGameState } from '@/state/gameReducer';
import { initialSettingState } from '@/state/settingReducer';
import type { GameState, RootState } from '@/state/types';
import { record } from '@/test/fixtures';
import { phoneTableState, readOpenTable, tablePhase } from './phoneTable';
import { tableStateProblem } from './tableState';

/**
 * The overrides are spread last and replace whole fields, so a test that gives `players` gets just
 * those teams, not a merge with the two here.
 */
const tree = (game: Partial<GameState>): RootState => ({
  setting: initialSettingState,
  game: {
    ...initialGameState,
    players: [
      { name: 'Сови', avatar: 3 },
      { name: 'Лиси', avatar: null },
    ],
    words: [{ name: 'кавун', id: '1' }, { name: 'лелека', id: '2' }],
    ...game,
  },
});

// The route decides only where the game's fields leave it open: no time left is `time-up` on Game
// but `board` on Home.
test.each<[string, Partial<GameState>, string | undefined, string]>([
  ['the board', {}, 'Dashboard', 'board'],
  ['a round', { time: 30 }, 'Game', 'round'],
  ['a paused round', { time: 30, pause: true }, 'Game', 'paused'],
  ['a round left for home', { time: 30, pause: true }, 'Home', 'paused'],
  ['the last word after the time', { time: 0 }, 'Game', 'time-up'],
  ['the review', { review: true }, 'Result', 'review'],
  ['the review left for home', { review: true }, 'Home', 'review'],
  ['the victory', { winner: 1 }, 'Success', 'victory'],
  ['home between rounds', {}, 'Home', 'board'],
])('%s is told as %s', (_case, game, route, phase) => {
  expect(tablePhase(tree(game).game, route)).toBe(phase);
});

test('the state holds the teams with their totals, within every bound, and never the word on the card', () => {
  // 'кавун' stands both in the word list and in the round list of the second team, so its absence
  // from the text below covers both ways it could slip out.
  const state = phoneTableState(tree({ time: 41, raund: 2, current: 1, score: [record(5), record(2, [['кавун', 'success']])] }), 'Game', []);
  expect(state).toEqual({
    teams: [
      { name: 'Сови', picture: 3, total: 5 },
      { name: 'Лиси', picture: null, total: 2 },
    ],
    current: 1,
    phase: 'round',
    secondsLeft: 41,
    roundPoints: 2,
    reviewed: [],
    winner: null,
  });
  const text = JSON.stringify(state);
  expect(text).not.toContain('кавун');
  expect(text).not.toContain('лелека');
  expect(tableStateProblem({ ...state!, readAgoMs: 0 })).toBeNull();
});

test('long names are cut and blank ones named, so the service takes them; no teams, no state', () => {
  // Avatar 12 is outside 1 to 9 and becomes null; the blank name trims to nothing and gets the
  // default name for team 2, nine characters long. Spreading the name counts code points, as the
  // cut does.
  const state = phoneTableState(tree({ players: [{ name: 'я'.repeat(80), avatar: 12 }, { name: '  ', avatar: 1 }] }), 'Dashboard', []);
  expect(state?.teams.map((team) => [[...team.name].length, team.picture])).toEqual([
    [60, null],
    [9, 1],
  ]);
  expect(tableStateProblem({ ...state!, readAgoMs: 0 })).toBeNull();
  expect(phoneTableState(tree({ players: [] }), 'Dashboard', [])).toBeNull();
});

test.each([
  [{ code: 'K7MP3QXZ', writeKey: 'a'.repeat(32) }, true],
  [{ code: 'K7MP3QX0', writeKey: 'a'.repeat(32) }, false],
  [{ code: 'K7MP3QXZ', writeKey: 'short' }, false],
  ['K7MP3QXZ', false],
  [null, false],
])('a kept table %j is read: %s', (value, kept) => {
  expect(readOpenTable(value) !== undefined).toBe(kept);
});
