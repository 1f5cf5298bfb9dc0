/*
 * Drives the real store against a storage held in memory and checks what a restart finds there.
 * Most tests follow one path: open a store, dispatch actions, wait for `persistor.flush()`, then
 * open a second store over the same storage and compare the two states. The storage wrappers
 * refuse writes or reads of chosen keys, which shows what stays readable when part of a save does
 * not land, and the byte counts show what one card costs to save. Tables of hand-written entries
 * cover the repair of damaged saves and of earlier layouts. The order matters throughout: a
 * dispatch before the restore ends, or a restart before the flush ends, would test something else.
 */
import { findWinner, handOver, standings } from '@/screens/round/rules';
import { wordAt } from '@/words/wordAt';
import { dealRound, selectDeck } from '@/state/roundDeck';
import {
  addPlayer,
  batch,
  calcRaund,
  changeSetting,
  pause,
  reset,
  setCurrent,
  setLeftWord,
  setTime,
  setWords,
  skip,
  success,
  setDeck,
  setOwnWords,
  shiftDeck,
} from './actions';
import { initialGameState } from './gameReducer';
import { createMemoryStorage, type MemoryStorage } from './memoryStorage';
import { roundList, teamTotal } from './score';
import { initialSettingState } from './settingReducer';
import { makeStore, whenRestored, type AppStore } from './makeStore';
import { createSafeStorage, type KeyValueStorage } from './safeStorage';
import type { RootState, Word } from './types';

/**
 * The keys are spelled out here as plain text, so a key renamed in the store makes these tests
 * fail: entries already saved on a device under the old key would no longer be found. The entries
 * for the teams and the list pieces are named further down, where they are used.
 */
const ROOT = 'persist:root';
const WORDS = 'persist:root:words';
const OWN = 'persist:root:own';
const SEEN = 'persist:root:seen';
const DECK = 'persist:root:deck';
const SHIFT = 'persist:root:shift';
const TABLE = 'persist:root:table';

/**
 * Resolves once the saved state has been read back, so a test can dispatch at once without the
 * restore replacing its changes. Opening the same storage a second time is how the tests stand in
 * for a restart: the second store shares nothing with the first but the stored entries.
 */
async function open(storage: KeyValueStorage) {
  const made = makeStore(storage);
  await whenRestored(made.persistor);
  return made;
}

/**
 * Narrows a state to the two slices most tests compare. `deal` is left out, so a test that cares
 * about own words, dealt words or the deck has to check `deal` itself. It takes the state as its
 * first argument, so it also serves as a mapper in `seen.map(tree)`.
 */
const tree = ({ setting, game }: RootState) => ({ setting, game });

/**
 * Builds the same words on each call: `wordList(3)` gives "слово0" to "слово2" with the ids "0" to
 * "2". Tests rely on this when they call it again for the expected value instead of keeping the
 * first list.
 */
const wordList = (n: number): Word[] =>
  Array.from({ length: n }, (_, i) => ({ name: `слово${i}`, id: String(i) }));

test('a first start holds the initial state', async () => {
  const { store } = await open(createMemoryStorage());
  // The slices' initial values themselves are pinned in their reducers' tests.
  expect(tree(store.getState())).toStrictEqual({ setting: initialSettingState, game: initialGameState });
});

// Both stores are made without an argument, so they meet only in the default storage. The flush
// has to end before the second store is made, or it could read before the team has been written.
test('without a storage given the store uses the device storage', async () => {
  const { store, persistor } = makeStore();
  await whenRestored(persistor);
  store.dispatch(addPlayer(1, 'Сови', false));
  await persistor.flush();
  const again = makeStore();
  await whenRestored(again.persistor);
  expect(again.store.getState().game.players).toEqual([{ name: 'Сови', avatar: 1 }]);
});

// There is no await between the dispatch and the read. Code such as `topCard(store.getState())` in
// the loops below depends on this: it picks the next word from the state the last action left.
test('dispatch is synchronous: the new state is in place when it returns', async () => {
  const { store } = await open(createMemoryStorage());
  store.dispatch(calcRaund(2));
  expect(store.getState().game.raund).toBe(2);
});

test.each([
  ['a guessed card', [calcRaund(1), success({ word: 'слово0' }), setLeftWord()]],
  ['a skipped card with the penalty', [skip({ word: 'слово0', minus: true }), setLeftWord(), calcRaund(-1)]],
])('%s as one batch: the state of its actions one by one, and the screens told once', async (_, actions) => {
  // Two stores get the same teams and words, then the same actions by two routes. Equal end states
  // show that a batch applies its actions in their order, each on the result of the one before.
  const oneByOne = await open(createMemoryStorage());
  const batched = await open(createMemoryStorage());
  for (const { store } of [oneByOne, batched]) {
    store.dispatch(addPlayer(1, 'Сови', false));
    store.dispatch(setWords(wordList(3)));
  }
  actions.forEach((action) => oneByOne.store.dispatch(action));
  // The subscription starts after the setup, so what it collects comes from the batch alone. A
  // batch of three actions has to give one entry here, already holding the final state; telling
  // subscribers after each inner action would give three, two of them half-done states such as a
  // changed score with the old card still on top.
  const seen: RootState[] = [];
  batched.store.subscribe(() => seen.push(batched.store.getState()));
  batched.store.dispatch(batch(actions));
  expect(tree(batched.store.getState())).toStrictEqual(tree(oneByOne.store.getState()));
  expect(seen.map(tree)).toStrictEqual([tree(oneByOne.store.getState())]);
});

test('a game left in the middle comes back whole after a restart', async () => {
  const storage = createMemoryStorage();
  const first = await open(storage);
  // The values differ from a fresh start on purpose of the comparison: a field that was not saved
  // would come back as its initial value and show up. Two outcomes come before the change of turn
  // and one after it, so the lists of more than the team in play have to survive.
  [
    changeSetting('roundTime', 60),
    changeSetting('lastScreen', 'Result'),
    addPlayer(1, 'Сови', false),
    addPlayer(2, 'Лиси', false),
    setWords(wordList(5)),
    success({ word: 'слово0' }),
    skip({ word: 'слово1', minus: true }),
    setLeftWord(),
    setCurrent({ id: 1, oldId: 0 }),
    success({ word: 'слово2' }),
    calcRaund(1),
    setTime({ time: 17 }),
    pause(true),
  ].forEach((action) => first.store.dispatch(action));
  await first.persistor.flush();

  const second = await open(storage);
  expect(tree(second.store.getState())).toStrictEqual(tree(first.store.getState()));
});

test('the restore waits for a slow read instead of starting over', async () => {
  // Under fake timers nothing scheduled runs by itself, so this test moves the clock by hand
  // instead of using `open`: 10 ms for the first restore, 10 more for the write to get under way.
  // The `finally` gives the real timers back even when an expectation throws; otherwise the tests
  // after this one would wait on a clock nobody moves.
  jest.useFakeTimers();
  try {
    const saved = createMemoryStorage();
    const first = makeStore(saved);
    await jest.advanceTimersByTimeAsync(10);
    first.store.dispatch(addPlayer(1, 'Сови', false));
    await jest.advanceTimersByTimeAsync(10);
    await first.persistor.flush();

    // Each read answers after 8000 ms, with null for a key that holds nothing. The clock then
    // moves by 8000 ms once, and the store must be restored with its team. The team sits in
    // another entry than the tree, so the reads have to run side by side: one after another they
    // would need 16000 ms or more.
    const slow: KeyValueStorage = {
      ...saved,
      getItem: (key) =>
        new Promise((resolve) => setTimeout(() => resolve(saved.entries.get(key) ?? null), 8000)),
    };
    const second = makeStore(slow);
    await jest.advanceTimersByTimeAsync(8000);
    expect(second.persistor.getState().bootstrapped).toBe(true);
    expect(second.store.getState().game.players).toEqual([{ name: 'Сови', avatar: 1 }]);
  } finally {
    jest.useRealTimers();
  }
});

/**
 * A valid save in the earlier layout, with the teams and the whole score records inside the game.
 * Its values differ from the defaults the checks below expect (90 against 30 for `roundTime`, 50
 * against 25 for `wordToWin`, false against true for `minusAfterSkip`), so a check can tell a
 * value that was read from one that was filled in. `current` is 1, which makes a fall back to 0
 * visible.
 */
const sound = {
  setting: { roundTime: 90, wordToWin: 50, minusAfterSkip: false, lastScreen: 'Result' },
  game: {
    players: [
      { name: 'Сови', avatar: 1 },
      { name: 'Лиси', avatar: 2 },
    ],
    current: 1,
    score: ['{"list":[],"total":26}', '{"list":[{"word":"кіт","status":"success"}],"total":3}'],
    time: 12,
    pause: true,
    raund: 1,
    leftWord: 8,
  },
};
const soundWords = JSON.stringify([{ name: 'кіт', id: '1' }]);
const innerWords = [
  { name: 'сова', id: '7' },
  { name: 'лис', id: '8' },
];
/** Names every plain object answers to without holding them. */
const MEMBER_NAMES = ['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty'];
/**
 * Replaces single fields of the valid save and keeps the others, so a failing row points at the
 * fields it names. The result passes through JSON, which changes some values on the way: an
 * infinite number is written as null.
 */
const withGame = (game: object) => JSON.stringify({ ...sound, game: { ...sound.game, ...game } });
const withSetting = (setting: object) =>
  JSON.stringify({ ...sound, setting: { ...sound.setting, ...setting } });

// Each row gives a name, the raw entries in the storage and a check of the restored state. The
// body under the table then runs for each of them and goes on playing, so a repair that looks
// right but leaves a value the reducers choke on fails as well. A setting given as text is
// accepted when it reads as one of the options: '60' becomes 60, while 45 falls back to 30.
test.each<[string, Record<string, string>, (state: RootState) => void]>([
  ['the tree entry is not JSON', { [ROOT]: '{"setting":', [WORDS]: soundWords }, (s) => {
    // The damage stays within its entry: settings and teams start from their defaults, but the
    // word list has an entry of its own and is still read.
    expect(s.setting.roundTime).toBe(30);
    expect(s.game.players).toEqual([]);
    expect(s.game.words).toEqual([{ name: 'кіт', id: '1' }]);
  }],
  ['the tree entry is not a record', { [ROOT]: '[1,2,3]' }, (s) => {
    expect(s.game.score).toEqual([]);
  }],
  ['a slice is not a record', { [ROOT]: JSON.stringify({ ...sound, game: 42 }) }, (s) => {
    // 50 is the stored value and 25 the default, so this shows that a broken game slice does not
    // take the settings down with it.
    expect(s.setting.wordToWin).toBe(50);
    expect(s.game.players).toEqual([]);
  }],
  ['settings of the wrong kind', { [ROOT]: withSetting({ roundTime: 'довго', wordToWin: null, minusAfterSkip: 'так', lastScreen: 7, sound: 'on' }) }, (s) => {
    // Four fields of the wrong kind fall back one by one, while `sound`, a key the repair has no
    // rule for, passes through unchanged. The strict comparison would also catch a key left behind
    // as undefined.
    expect(s.setting).toStrictEqual({ roundTime: 30, wordToWin: 25, minusAfterSkip: true, lastScreen: null, sound: 'on' });
  }],
  ['lists that are not arrays', { [ROOT]: withGame({ players: 'Сови', score: { 0: 'x' } }), [WORDS]: '{"name":"кіт"}' }, (s) => {
    expect(s.game.players).toEqual([]);
    expect(s.game.score).toEqual([]);
    expect(s.game.words).toEqual([]);
    // The stored turn was 1, but with no score records left there is no team 1 to point at, so it
    // returns to 0. `leftWord` keeps its 8 although the word list is now empty, so readers must
    // cope with a position past the end of the list.
    expect(s.game.current).toBe(0);
    expect(s.game.leftWord).toBe(8);
  }],
  ['bad score records', { [ROOT]: withGame({ score: ['{oops', '{"list":"кіт","total":"NaN"}', 5] }) }, (s) => {
    // Bad records are replaced by empty ones rather than dropped. A record belongs to a team by
    // its position, so removing one would hand the later records to the wrong teams.
    expect(s.game.score).toEqual(['{"list":[],"total":0}', '{"list":[],"total":0}', '{"list":[],"total":0}']);
  }],
  ['bad team and word records', { [ROOT]: withGame({ players: [{ name: 'Сови', avatar: 1 }, 5, { avatar: 2 }, { name: 'Лиси', avatar: 'x' }] }), [WORDS]: JSON.stringify([{ name: 'кіт', id: 1 }, { id: '2' }, 'пес', null]) }, (s) => {
    // A team without a name is dropped, but one with a bad avatar is kept and gets null, as the
    // name is what the game needs. Words follow the same line: the numeric id 1 becomes the text
    // "1", while an entry without a name, a bare string and null are dropped.
    expect(s.game.players).toEqual([{ name: 'Сови', avatar: 1 }, { name: 'Лиси', avatar: null }]);
    expect(s.game.words).toEqual([{ name: 'кіт', id: '1' }]);
  }],
  ['fields of the wrong kind', { [ROOT]: withGame({ current: 'x', time: -3, pause: 'no', raund: {}, leftWord: null }) }, (s) => {
    expect(s.game).toMatchObject({ current: 0, time: 0, pause: false, raund: 0, leftWord: 0 });
    expect(s.game.players).toEqual(sound.game.players);
  }],
  ['a turn past the records', { [ROOT]: withGame({ current: 5 }) }, (s) => {
    expect(s.game.current).toBe(0);
  }],
  ['values out of their range', { [ROOT]: withGame({ time: 1e308, raund: 1e400, current: 1, players: [{ name: 'Сови', avatar: 1 }], score: ['{"list":[],"total":1e999}', '{"list":[],"total":2}'] }) }, (s) => {
    // The bad values arrive in different ways. `1e308` is finite and is cut down to 120. `1e400`
    // is already Infinity in JavaScript, so JSON stores null and `raund` becomes 0. The total sits
    // in a text of its own, where 1e999 is parsed to Infinity, and it becomes 0 too. `current` is
    // 1 with a single team, so it falls back to 0.
    expect(s.game).toMatchObject({ time: 120, raund: 0, current: 0 });
    expect(s.game.score[0]).toBe('{"list":[],"total":0}');
  }],
  ...([
    [{ roundTime: 1e12, wordToWin: 1e15 }, { roundTime: 30, wordToWin: 25 }],
    [{ roundTime: '60', wordToWin: 75 }, { roundTime: 60, wordToWin: 75 }],
    [{ roundTime: 45, wordToWin: -50 }, { roundTime: 30, wordToWin: 25 }],
    [{ lastScreen: 'Game' }, { lastScreen: null }],
    [{ lastScreen: 'javascript:alert(1)' }, { lastScreen: null }],
    [{ lastScreen: 'Result' }, { lastScreen: 'Result' }],
  ] as const).map(([stored, repaired]): [string, Record<string, string>, (s: RootState) => void] => [
    `settings ${JSON.stringify(stored)}`,
    { [ROOT]: withSetting(stored) },
    (s) => expect(s.setting).toMatchObject(repaired),
  ]),
  // Also a tree stored before the review and the winner were kept: none of either.
  ['the word entry is missing', { [ROOT]: JSON.stringify(sound) }, (s) => {
    // A strict comparison with the save itself: a valid save must come through unchanged, and the
    // three fields it lacks get an empty list, false and null.
    expect(tree(s)).toStrictEqual({ ...sound, game: { ...sound.game, words: [], review: false, winner: null } });
  }],
  ['a pending review and a winner as stored', { [ROOT]: withGame({ review: true, winner: 0 }) }, (s) => {
    // A winner is a team's position, so 0 is a real winner. A repair that tested for truthiness
    // would lose the first team's win.
    expect(s.game).toMatchObject({ review: true, winner: 0 });
  }],
  ['a review and a winner of the wrong kind', { [ROOT]: withGame({ review: 'yes', winner: '0' }) }, (s) => {
    expect(s.game).toMatchObject({ review: false, winner: null });
  }],
  ['a winner that is no team, or a team without a record', { [ROOT]: withGame({ winner: 2 }) }, (s) => {
    expect(s.game.winner).toBeNull();
  }],
  ['a winner of a team without a record', { [ROOT]: withGame({ players: [...sound.game.players, { name: 'Бджоли', avatar: 3 }], winner: 2 }) }, (s) => {
    // Position 2 exists among the three teams, but there are two score records. A winner has to
    // have both, or reading its total would find nothing.
    expect(s.game.winner).toBeNull();
  }],
  ['a pending review for a team without a record', { [ROOT]: withGame({ score: [], current: 0, review: true }) }, (s) => {
    // A review lists the outcomes of the team in play. With no record for team 0 there is nothing
    // to go over, so the flag is dropped even though its type is right.
    expect(s.game.review).toBe(false);
  }],
  ['a negative winner, a review given as a number', { [ROOT]: withGame({ winner: -1, review: 1 }) }, (s) => {
    expect(s.game).toMatchObject({ review: false, winner: null });
  }],
  ['a fractional winner', { [ROOT]: withGame({ winner: 0.5 }) }, (s) => {
    // 0.5 lies between 0 and the number of teams, so a range check alone would let it through, and
    // `players[0.5]` is undefined. The value must also be a whole number.
    expect(s.game.winner).toBeNull();
  }],
  ['the word entry is not JSON', { [ROOT]: JSON.stringify(sound), [WORDS]: '[{"name":' }, (s) => {
    expect(s.game.words).toEqual([]);
    expect(s.game.score).toEqual(sound.game.score);
  }],
  ['the word list inside the tree entry, as an earlier layout kept it', { [ROOT]: withGame({ words: innerWords }) }, (s) => {
    expect(s.game.words).toEqual(innerWords);
    expect(s.game.score).toEqual(sound.game.score);
  }],
  ['a word list inside the tree entry and one apart: the one apart', { [ROOT]: withGame({ words: innerWords }), [WORDS]: soundWords }, (s) => {
    // The entry apart wins because a save in the present layout writes the list there; a list
    // inside the tree can be left over from before. The row above shows that the inner list is
    // used when there is no other.
    expect(s.game.words).toEqual([{ name: 'кіт', id: '1' }]);
  }],
  ...MEMBER_NAMES.map((name): [string, Record<string, string>, (s: RootState) => void] => [
    `a setting named "${name}"`,
    // Written out as text: an object literal would take "__proto__" for its prototype.
    { [ROOT]: JSON.stringify(sound).replace('"setting":{', `"setting":{"${name}":"usual",`), [WORDS]: soundWords },
    (s) => {
      // `Object.hasOwn` is needed because `s.setting.toString` finds the inherited function even
      // when nothing was stored. For "__proto__" it matters more: JSON.parse makes it an own
      // property, but copying it by plain assignment would go to the prototype setter, which
      // ignores a string, and the setting would be gone.
      expect(Object.hasOwn(s.setting, name)).toBe(true);
      expect(s.setting[name]).toBe('usual');
      expect(tree(s).game).toEqual({ ...sound.game, words: [{ name: 'кіт', id: '1' }], review: false, winner: null });
    },
  ]),
])('%s: the app starts from a sound state and plays on', async (_, entries, check) => {
  const { store } = await open(createMemoryStorage(entries));
  const state = store.getState();
  check(state);

  // Every reader and reducer goes on working over the repaired state.
  const { players, score, current } = state.game;
  // These readers walk the teams and the records by position, so they would throw if the repair
  // left a hole or a text that does not parse. The three actions that follow add a guess, take a
  // penalty and pass the turn, and the total must still be a finite number: a NaN or Infinity that
  // slipped through would spread into each later sum.
  expect(() => standings(players, score)).not.toThrow();
  expect(() => findWinner(players, score, state.setting.wordToWin)).not.toThrow();
  expect(roundList(score, current)).toEqual(expect.any(Array));
  store.dispatch(success({ word: 'кіт' }));
  store.dispatch(skip({ word: 'пес', minus: true }));
  store.dispatch(handOver(current, players.length));
  expect(Number.isFinite(teamTotal(store.getState().game.score, current))).toBe(true);
});

/** Bytes one card outcome writes, after `setUp` has put more in the store beside the list. */
async function outcomeBytes(wordCount: number, setUp: (store: AppStore) => void = () => undefined) {
  const storage = createMemoryStorage();
  const { store, persistor } = await open(storage);
  store.dispatch(addPlayer(1, 'Сови', false));
  store.dispatch(setWords(wordList(wordCount)));
  setUp(store);
  // The flush puts the setup's writes behind the first reading of the counter, and the one after
  // the three actions brings all of the card's writes before the second. The difference is then
  // the cost of the card alone.
  await persistor.flush();
  const before = storage.bytesWritten();
  store.dispatch(calcRaund(1));
  store.dispatch(success({ word: 'слово0' }));
  store.dispatch(setLeftWord());
  await persistor.flush();
  return { bytes: storage.bytesWritten() - before, storage };
}

// Equality is the point, not just a small number: with ten times the words a card must cost the
// same bytes. A list rewritten with each card would add over 200,000 bytes at 20,000 words. The
// last check closes the other way in, a copy of the list inside the tree entry.
test('a card outcome writes the same small amount whatever the word list’s length', async () => {
  const small = await outcomeBytes(2000);
  const large = await outcomeBytes(20000);
  expect(large.bytes).toBe(small.bytes);
  expect(large.bytes).toBeLessThan(1000);
  // The list itself was written once, when it arrived.
  expect(large.storage.written.get(WORDS)).toBeGreaterThan(20000 * 10);
  expect(JSON.parse(large.storage.entries.get(ROOT) ?? '').game.words).toBeUndefined();
});

test('a failed write of the word list spoils nothing and is tried again', async () => {
  const memory = createMemoryStorage();
  let failWords = true;
  // The spread keeps the in-memory methods and its `entries` map, so this wrapper and `memory`
  // share one content. Refusing the write leaves the old entry untouched. The restarts below open
  // `memory` itself, which reads the same entries without the failure.
  const flaky: MemoryStorage = {
    ...memory,
    setItem: (key, value) =>
      key === WORDS && failWords ? Promise.reject(new Error('full')) : memory.setItem(key, value),
  };
  const { store, persistor } = await open(flaky);
  store.dispatch(setWords(wordList(3)));
  store.dispatch(setLeftWord());
  await persistor.flush();
  expect(memory.entries.has(WORDS)).toBe(false);
  // The tree entry landed although the list did not, so `leftWord` is 1 over an empty list.
  expect((await open(memory)).store.getState().game).toMatchObject({ words: [], leftWord: 1 });

  failWords = false;
  // The words are not dispatched again. An unrelated action is enough, which shows that the store
  // still remembers the list as unwritten after the failure.
  store.dispatch(setLeftWord());
  await persistor.flush();
  expect((await open(memory)).store.getState().game).toMatchObject({ words: wordList(3), leftWord: 2 });
});

/**
 * Builds longish texts from a count of "а" and a count of "б": index 0 gives "моє слово а", index
 * 21 gives "моє слово ааб". The cut at 40 characters bounds the length, and the fixed start takes
 * 10 of them.
 */
const ownWords = (n: number) => Array.from({ length: n }, (_, i) => `моє слово ${'а'.repeat(1 + (i % 20))}${'б'.repeat(Math.floor(i / 20))}`.slice(0, 40));

test('own words, the memory of dealt words and the deal come back after a restart, each in its entry', async () => {
  const storage = createMemoryStorage();
  const first = await open(storage);
  first.store.dispatch(setOwnWords(['кіт', 'пес']));
  first.store.dispatch(setDeck({ from: 3, names: ['пес', 'кіт'] }, { names: ['слон'], game: 1 }));
  first.store.dispatch(changeSetting('wordSet', 'own'));
  await first.persistor.flush();
  // Each part of the deal is checked in its own entry, and then its absence from the tree entry,
  // which is rewritten as the game goes on. The deck carries a number `s` in the storage that the
  // state does not have. The choice of word set is a setting and stays in the tree entry.
  expect(JSON.parse(storage.entries.get(OWN) ?? '')).toEqual(['кіт', 'пес']);
  expect(JSON.parse(storage.entries.get(SEEN) ?? '')).toEqual({ names: ['слон'], game: 1 });
  expect(JSON.parse(storage.entries.get(DECK) ?? '')).toEqual({ s: expect.any(Number), from: 3, names: ['пес', 'кіт'] });
  expect(JSON.parse(storage.entries.get(ROOT) ?? '').deal).toBeUndefined();

  const second = await open(storage);
  expect(second.store.getState().deal).toEqual(first.store.getState().deal);
  expect(second.store.getState().setting.wordSet).toBe('own');
});

test('a card outcome writes no more with 2,000 own words and a full memory of dealt words', async () => {
  const plain = await outcomeBytes(2000);
  // The extra data goes in through `setUp`, before the measured card. Both runs use the same word
  // list, so a difference in bytes could come only from the own words, the deck or the memory of
  // dealt words being written again.
  const full = await outcomeBytes(2000, (store) => {
    const own = ownWords(2000);
    const all = [...own, ...wordList(2000).map((w) => w.name)];
    store.dispatch(setOwnWords(own));
    store.dispatch(setDeck({ from: 0, names: all }, { names: all, game: 40 }));
  });
  expect(full.bytes).toBe(plain.bytes);
});

describe('the open table in an entry of its own', () => {
  const OPEN = { code: 'K7MP3QXZ', writeKey: 'k'.repeat(32) };

  test('a card outcome writes no more with a table open, and never the write key', async () => {
    const plain = await outcomeBytes(20);
    // The local `open` hides the helper of the same name inside this test. Equal byte counts show
    // that the table's entry is left alone when it has not changed, and the text search on the
    // tree entry looks for the key anywhere in it, not just under `setting.table`.
    const open = await outcomeBytes(20, (store) => store.dispatch(changeSetting('table', OPEN)));
    expect(open.bytes).toBe(plain.bytes);
    expect(open.storage.entries.get(ROOT)).not.toContain(OPEN.writeKey);
    expect(JSON.parse(open.storage.entries.get(TABLE) ?? '')).toEqual(OPEN);
  });

  test('an open table survives a restart, and a closed one stays closed', async () => {
    const storage = createMemoryStorage();
    const first = await open(storage);
    first.store.dispatch(changeSetting('roundTime', 90));
    first.store.dispatch(changeSetting('table', OPEN));
    await first.persistor.flush();
    const second = await open(storage);
    expect(second.store.getState().setting).toMatchObject({ roundTime: 90, table: OPEN });
    // Closing is done by setting null, but after a restart the field is undefined, as no table is
    // read back. Code that asks whether a table is open has to treat both as closed.
    second.store.dispatch(changeSetting('table', null));
    await second.persistor.flush();
    expect((await open(storage)).store.getState().setting.table).toBeUndefined();
  });

  test('a save of the earlier layout, the table among the settings, restores and moves it apart at its first write', async () => {
    const storage = createMemoryStorage({ [ROOT]: JSON.stringify({ ...sound, setting: { ...sound.setting, table: OPEN } }), [WORDS]: soundWords });
    const { store, persistor } = await open(storage);
    expect(store.getState().setting.table).toEqual(OPEN);
    // Restoring by itself is not what moves the table; the first write after it is. A plain change
    // of time triggers that write, the tree entry comes out without the key, and another start
    // must find the table in its new place.
    store.dispatch(setTime({ time: 5 }));
    await persistor.flush();
    expect(storage.entries.get(ROOT)).not.toContain(OPEN.writeKey);
    expect((await open(storage)).store.getState().setting).toMatchObject({ table: OPEN, roundTime: sound.setting.roundTime });
  });
});

describe('the teams in an entry of their own', () => {
  const NAMES = ['Лиси', 'Сови', 'Вовки', 'Ведмеді', 'Зайці', 'Їжаки', 'Бобри', 'Рисі'];
  // This key is also the beginning of the second one, so `startsWith(TEAMS)` in the wrapper below
  // catches writes to both.
  const TEAMS = 'persist:root:teams';
  const TEAMS2 = 'persist:root:teams2';

  /** Bytes of one card outcome after `turns` turns of 12 cards, with `teams` teams. */
  async function outcomeAfter(teams: number, turns: number) {
    const storage = createMemoryStorage();
    const { store, persistor } = await open(storage);
    NAMES.slice(0, teams).forEach((name, i) => store.dispatch(addPlayer(i + 1, name, false)));
    // Each turn is twelve guesses and a hand-over, so with as many turns as teams each team has
    // played once and the turn is back at the first. The loop reads `current` from the state each
    // time, as the hand-over changes it.
    for (let turn = 0; turn < turns; turn += 1) {
      for (let card = 0; card < 12; card += 1) store.dispatch(success({ word: `слово${turn}-${card}` }));
      store.dispatch(handOver(store.getState().game.current, teams));
    }
    // Sets the same two-digit time for each run, so the number of its digits cannot make the byte
    // counts differ. The outcome itself goes out as one batch.
    store.dispatch(setTime({ time: 40 }));
    await persistor.flush();
    const before = storage.bytesWritten();
    store.dispatch(batch([calcRaund(1), success({ word: 'ще' }), setLeftWord()]));
    await persistor.flush();
    return { bytes: storage.bytesWritten() - before, storage, store };
  }

  test('a card outcome carries no team names: eight teams write what two do, and each team that has played adds its two numbers', async () => {
    // Before anyone has played, the counts must be equal, so the six extra teams cost nothing at
    // all. After a full round the difference may be at most 6 × 20 = 120 bytes.
    expect((await outcomeAfter(8, 0)).bytes).toBe((await outcomeAfter(2, 0)).bytes);
    const two = await outcomeAfter(2, 2);
    const eight = await outcomeAfter(8, 8);
    // A total and a list's length and stamp: at most 20 bytes for each of the six teams more.
    expect(eight.bytes - two.bytes).toBeLessThanOrEqual(6 * 20);
    expect(JSON.parse(eight.storage.entries.get(ROOT) ?? '').game.players).toBeUndefined();
    const again = await open(eight.storage);
    expect(tree(again.store.getState())).toStrictEqual(tree(eight.store.getState()));
  });

  test('teams that do not land leave the stored game as it was, with its teams; the next write lands them', async () => {
    const memory = createMemoryStorage();
    let failTeams = false;
    const flaky: MemoryStorage = {
      ...memory,
      setItem: (key, value) =>
        failTeams && key.startsWith(TEAMS) ? Promise.reject(new Error('full')) : memory.setItem(key, value),
    };
    const { store, persistor } = await open(flaky);
    store.dispatch(addPlayer(1, 'Сови', false));
    await persistor.flush();
    failTeams = true;
    store.dispatch(addPlayer(2, 'Лиси', false));
    store.dispatch(setTime({ time: 7 }));
    await persistor.flush();
    // The time is the initial one, not 7, although the tree entry itself could have been written.
    // The tree is held back while the teams it belongs with have not landed; otherwise the stored
    // game would speak of two teams and find one.
    expect((await open(memory)).store.getState().game).toMatchObject({ players: [{ name: 'Сови' }], time: initialGameState.time });
    failTeams = false;
    store.dispatch(setTime({ time: 6 }));
    await persistor.flush();
    expect((await open(memory)).store.getState().game).toMatchObject({ players: [{ name: 'Сови' }, { name: 'Лиси' }], time: 6 });
    // Each change of the teams went to the key the stored game did not name.
    expect([memory.entries.has(TEAMS), memory.entries.has(TEAMS2)]).toEqual([true, true]);
  });

  test('a save of the earlier layout, the teams inside the game, restores and moves them apart at its first write', async () => {
    const storage = createMemoryStorage({ [ROOT]: JSON.stringify(sound), [WORDS]: soundWords });
    const { store, persistor } = await open(storage);
    expect(store.getState().game.players).toEqual(sound.game.players);
    store.dispatch(setTime({ time: 5 }));
    await persistor.flush();
    expect(JSON.parse(storage.entries.get(ROOT) ?? '').game.players).toBeUndefined();
    const again = (await open(storage)).store.getState().game;
    expect(again).toMatchObject({ players: sound.game.players, time: 5 });
    expect(again.score).toEqual(sound.game.score);
  });
});

test('a mid-round save of the earlier layout comes back whole, and its next card moves it into this one', async () => {
  // As the earlier layout wrote it: the teams and whole record texts in "<key>", heads as
  // objects, the team in play's list in a piece, the deal without a stamp.
  const list = [
    { word: 'кіт', status: 'success' },
    { word: 'пес', status: 'skip' },
  ];
  // The head `{ n: 2, s: 0.25 }` belongs to the piece with the same `s` and promises two entries,
  // which is what the piece holds. The list inside the record text is empty, so the two words can
  // come back only by way of the piece.
  const names = ['кіт', 'пес', 'сова', 'лис'];
  const storage = createMemoryStorage({
    [ROOT]: JSON.stringify({
      ...sound,
      game: {
        ...sound.game,
        current: 0,
        leftWord: 2,
        score: ['{"list":[],"total":4}', '{"list":[],"total":1}'],
        lists: [{ n: 2, s: 0.25 }, { n: 0, s: 0.5 }],
      },
    }),
    [WORDS]: soundWords,
    'persist:root:list:0:0': JSON.stringify({ s: 0.25, e: list }),
    [DECK]: JSON.stringify({ from: 0, names }),
  });
  const { store, persistor } = await open(storage);
  const restored = store.getState();
  expect(restored.game.players).toEqual(sound.game.players);
  expect(roundList(restored.game.score, 0)).toEqual(list);
  expect([teamTotal(restored.game.score, 0), teamTotal(restored.game.score, 1)]).toEqual([4, 1]);
  expect(restored.deal.deck).toEqual({ from: 0, names });
  // The card adds 1 to the first team's total, so 4 becomes 5. The record texts give way to the
  // bare numbers 5 and 1, and the teams leave the tree entry. The second restart then reads a save
  // made wholly by this store, with the deck's names unchanged.
  store.dispatch(batch([calcRaund(1), success({ word: 'сова' }), setLeftWord()]));
  await persistor.flush();
  const written = JSON.parse(storage.entries.get(ROOT) ?? '').game;
  expect(written.score).toEqual([5, 1]);
  expect(written).not.toHaveProperty('players');
  const again = await open(storage);
  expect(tree(again.store.getState())).toStrictEqual(tree(store.getState()));
  expect(again.store.getState().deal.deck).toEqual({ from: 0, names });
});

describe('the deal moved on at a review\'s opening', () => {
  const deal = { from: 4, names: wordList(300).map((word) => word.name) };

  // Hands back a store whose deck is already on disk. Later byte counts therefore leave out the
  // 300 names, and a write of the whole deck would stand out against the limit of 200 bytes.
  async function dealt(storage: KeyValueStorage) {
    const made = await open(storage);
    made.store.dispatch(setDeck(deal, { names: [], game: 0 }));
    await made.persistor.flush();
    return made;
  }

  test('writes the count of moves alone; the moved deal comes back, and a new deal is written whole', async () => {
    const storage = createMemoryStorage();
    const { store, persistor } = await dealt(storage);
    const deckBytes = storage.written.get(DECK) ?? 0;
    for (let move = 0; move < 2; move += 1) {
      const before = storage.bytesWritten();
      store.dispatch(shiftDeck());
      await persistor.flush();
      expect(storage.bytesWritten() - before).toBeLessThan(200);
    }
    // The counter for the deck's key has not moved, so neither of the two moves rewrote it. The
    // restored deck is therefore the stored one, starting at 4, with the two moves applied again,
    // which gives 6.
    expect(storage.written.get(DECK)).toBe(deckBytes);
    const again = await open(storage);
    expect(again.store.getState().deal.deck).toEqual(store.getState().deal.deck);
    expect(again.store.getState().deal.deck?.from).toBe(6);

    // Another deal replaces the deck; the count left from the last one reads as none.
    const next = { from: 6, names: [...deal.names].reverse() };
    again.store.dispatch(setDeck(next, { names: [], game: 0 }));
    await again.persistor.flush();
    // The old count of 2 is still in the storage next to the new deck. Were it applied to whatever
    // deck is there, `from` would come back as 8 instead of 6, so a count has to be tied to the
    // deck it was made for.
    expect(JSON.parse(storage.entries.get(SHIFT) ?? '').n).toBe(2);
    expect((await open(storage)).store.getState().deal.deck).toEqual(next);
  });

  test('a deal saved without a stamp (the earlier layout) comes back, and its first move writes it whole once', async () => {
    const earlier = { from: 2, names: ['кіт', 'пес', 'сова'] };
    const storage = createMemoryStorage({ [ROOT]: JSON.stringify(sound), [DECK]: JSON.stringify(earlier) });
    const { store, persistor } = await open(storage);
    expect(store.getState().deal.deck).toEqual(earlier);
    store.dispatch(shiftDeck());
    await persistor.flush();
    store.dispatch(shiftDeck());
    await persistor.flush();
    expect(storage.written.get(DECK)).toBeGreaterThan(0);
    // Two moves were made, but the count is 1: the first went into the whole deck written with it,
    // and only the second was counted. The names come back in another order as well, so a restore
    // has to repeat the move itself and not merely add to `from`.
    expect(JSON.parse(storage.entries.get(SHIFT) ?? '').n).toBe(1);
    expect((await open(storage)).store.getState().deal.deck).toEqual({ from: 4, names: ['пес', 'сова', 'кіт'] });
  });

  test('a count that does not land leaves the deal as last stored, and is written with the next state', async () => {
    const memory = createMemoryStorage();
    let failShift = true;
    const flaky: MemoryStorage = {
      ...memory,
      setItem: (key, value) => (key === SHIFT && failShift ? Promise.reject(new Error('full')) : memory.setItem(key, value)),
    };
    const { store, persistor } = await dealt(flaky);
    store.dispatch(shiftDeck());
    await persistor.flush();
    // Without its count the stored deck is still a complete one, just a move behind, so the
    // failure costs the move and not the deal. The next action has nothing to do with the deck and
    // still brings the count down with it.
    expect((await open(memory)).store.getState().deal.deck).toEqual(deal);
    failShift = false;
    store.dispatch(setLeftWord());
    await persistor.flush();
    expect((await open(memory)).store.getState().deal.deck).toEqual(store.getState().deal.deck);
  });
});

test.each<[string, Record<string, string>, (state: RootState) => void]>([
  ['entries of the deal that are not JSON', { [ROOT]: JSON.stringify(sound), [OWN]: '["кіт"', [SEEN]: '{', [DECK]: 'x' }, (s) => {
    expect(s.deal).toEqual({ own: [], seen: { names: [], game: 0 }, deck: null });
  }],
  ['entries of the wrong kind', { [OWN]: JSON.stringify(['кіт', 5, 'Кіт', 'R2D2']), [SEEN]: JSON.stringify({ names: ['а', 'б', 'а', 3], game: 9 }), [DECK]: JSON.stringify({ from: -2, names: 'кіт' }) }, (s) => {
    // Own words drop the number, the text that is no word, and "Кіт" as a repeat of "кіт" in
    // another case. In the dealt names a repeat keeps its later place, so а, б, а becomes б, а.
    // The 9 is cut to 2, the number of names left. The deck has no list to deal from and becomes
    // null.
    expect(s.deal).toEqual({ own: ['кіт'], seen: { names: ['б', 'а'], game: 2 }, deck: null });
  }],
  ['choices that are none of the options', { [ROOT]: withSetting({ wordSet: 'чужі', difficulty: 3, themes: ['music', 4], forKids: 'так' }) }, (s) => {
    // An unknown choice is removed, not replaced by a default: the strict comparison with the
    // valid settings fails if any of the four keys remains, even as an empty list. The row on
    // themes below shows the milder case, where the known keys are kept.
    expect(s.setting).toStrictEqual(sound.setting);
  }],
  ['choices that are options', { [ROOT]: withSetting({ wordSet: 'both', difficulty: 'hard', themes: ['food', 'animals'], forKids: true }) }, (s) => {
    expect(s.setting).toMatchObject({ wordSet: 'both', difficulty: 'hard', themes: ['food', 'animals'], forKids: true });
  }],
  ['a choice of themes with unknown or repeated keys among known ones', { [ROOT]: withSetting({ themes: ['music', 'food', 'food'] }) }, (s) => {
    expect(s.setting.themes).toEqual(['food']);
  }],
])('%s: repaired on reading', async (_, entries, check) => {
  const { store } = await open(createMemoryStorage(entries));
  check(store.getState());
});

describe('a read that fails', () => {
  /** A storage over `saved` whose reads of `key` throw the first `times` times. */
  function flakyReads(saved: MemoryStorage, key: string, times: number) {
    // The countdown goes down only on reads of the chosen key, since `&&` stops before `left--`
    // for the others. One failure is fewer than the retries, 1000 is more than a start will make.
    // The delays of 1 ms keep the tests quick.
    let left = times;
    const base: KeyValueStorage = {
      ...saved,
      getItem: (k) => (k === key && left-- > 0 ? Promise.reject(new Error('busy')) : saved.getItem(k)),
    };
    return createSafeStorage(base, { retryDelays: [1, 1, 1] });
  }

  /** A saved game: two teams, the settings changed, three cards of a running turn. */
  async function savedGame() {
    const saved = createMemoryStorage();
    const { store, persistor } = await open(saved);
    [
      changeSetting('roundTime', 90),
      addPlayer(1, 'Сови', false),
      addPlayer(2, 'Лиси', false),
      setWords(wordList(4)),
      ...[0, 1, 2].map((n) => success({ word: `слово${n}` })),
      setTime({ time: 40 }),
    ].forEach((action) => store.dispatch(action));
    await persistor.flush();
    // `entries` is a copy. `saved.entries` is the live map, so comparing it with itself later
    // would pass whatever had been written in between.
    return { saved, game: tree(store.getState()), entries: new Map(saved.entries) };
  }

  // One key of each kind: the tree, the word list, the own words and a list piece. The same rule
  // must hold for all four, so the own words failing to load counts as much as the tree.
  const keys = [ROOT, WORDS, OWN, 'persist:root:list:0:0'];

  test.each(keys)('once (%s): it is tried again and the game comes back at once', async (key) => {
    const { saved, game } = await savedGame();
    const { store } = await open(flakyReads(saved, key, 1));
    expect(tree(store.getState())).toStrictEqual(game);
  });

  test.each(keys)('for good (%s): the app starts anew and writes nothing until a new game', async (key) => {
    const { saved, game, entries } = await savedGame();
    const { store, persistor, storage } = await open(flakyReads(saved, key, 1000));
    // No teams appear even when the tree itself was readable and just another entry failed. A
    // half-read game is not shown, because the next write would put that half in place of the
    // whole save.
    expect(store.getState().game.players).toEqual([]);
    // Playing on from the initial state leaves the save as it was, and says so.
    store.dispatch(addPlayer(3, 'Коти', false));
    store.dispatch(changeSetting('wordToWin', 50));
    await persistor.flush();
    // Playing on changes nothing in the storage, compared entry by entry with the copy taken
    // before. The failing status is the other half of the rule: progress that is not being kept
    // has to be reported.
    expect(saved.entries).toEqual(entries);
    expect(storage.status().failing).toBe(true);
    // The next start that can read finds the saved game.
    expect(tree((await open(saved)).store.getState())).toStrictEqual(game);

    // A new game gives the save up: from then on it is written.
    store.dispatch(reset());
    store.dispatch(addPlayer(4, 'Їжаки', false));
    await persistor.flush();
    expect(storage.status().failing).toBe(false);
    expect((await open(saved)).store.getState().game.players.map((team) => team.name)).toEqual(['Коти', 'Їжаки']);
  });

  test('for good: a new game writes the game, never over the own words it could not read', async () => {
    const { saved } = await savedGame();
    const first = await open(saved);
    first.store.dispatch(setOwnWords(ownWords(12)));
    await first.persistor.flush();
    const ownText = saved.entries.get(OWN);

    // The read that fails here is the tree's, yet the stored own words are protected too. The
    // reset gives up the game and not the words typed in by hand, so `failing` is false after it
    // although the own words are not loaded.
    const { store, persistor, storage } = await open(flakyReads(saved, ROOT, 1000));
    store.dispatch(reset());
    store.dispatch(addPlayer(4, 'Їжаки', false));
    await persistor.flush();
    expect(saved.entries.get(OWN)).toBe(ownText);
    expect(storage.status().failing).toBe(false);

    // Own words saved now would replace a list never read: refused, and told.
    store.dispatch(setOwnWords(['кіт']));
    await persistor.flush();
    expect(saved.entries.get(OWN)).toBe(ownText);
    expect(storage.status().failing).toBe(true);
    expect((await open(saved)).store.getState().deal.own).toEqual(ownWords(12));
  });
});

describe('round lists in pieces', () => {
  async function turnOf(cards: number) {
    const storage = createMemoryStorage();
    const { store, persistor } = await open(storage);
    store.dispatch(addPlayer(1, 'Сови', false));
    store.dispatch(addPlayer(2, 'Лиси', false));
    store.dispatch(setWords(wordList(cards)));
    await persistor.flush();
    const perCard: number[] = [];
    // Flushing after each card gives a byte count per card instead of one for the turn. Each
    // fourth card (index 3, 7, 11 and so on) is a skip, so the list that comes back mixes both
    // outcomes.
    for (let n = 0; n < cards; n += 1) {
      const before = storage.bytesWritten();
      store.dispatch(calcRaund(1));
      store.dispatch(n % 4 === 3 ? skip({ word: `слово${n}`, minus: true }) : success({ word: `слово${n}` }));
      store.dispatch(setLeftWord());
      await persistor.flush();
      perCard.push(storage.bytesWritten() - before);
    }
    return { storage, store, perCard };
  }

  test('a card writes a bounded amount however long the turn, and the whole turn comes back', async () => {
    const { storage, store, perCard } = await turnOf(100);
    const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;
    // The 91st to 100th cards weigh what the first ten did (the root grows by digits only).
    expect(mean(perCard.slice(90))).toBeLessThan(mean(perCard.slice(0, 10)) * 1.1);
    expect(Math.max(...perCard)).toBeLessThan(1000);
    const again = await open(storage);
    expect(tree(again.store.getState())).toStrictEqual(tree(store.getState()));
    expect(roundList(again.store.getState().game.score, 0)).toHaveLength(100);
  });

  test('a save of the earlier layout, each list inside its record, restores as it was', async () => {
    const list = [
      { word: 'кіт', status: 'success' },
      { word: 'пес', status: 'skip' },
    ];
    const earlier = withGame({ score: [JSON.stringify({ list, total: 4 }), '{"list":[],"total":1}'], current: 0 });
    const storage = createMemoryStorage({ [ROOT]: earlier, [WORDS]: soundWords });
    const { store, persistor } = await open(storage);
    // The list and the total are read from the record text itself, as this save has no heads and
    // no pieces. One guess later the total is 5, stored as a bare number, and the list has moved
    // out and still starts with the two old entries.
    expect(roundList(store.getState().game.score, 0)).toEqual(list);
    expect(teamTotal(store.getState().game.score, 0)).toBe(4);
    // Written once in the new layout, it still reads the same.
    store.dispatch(success({ word: 'сова' }));
    await persistor.flush();
    expect(JSON.parse(storage.entries.get(ROOT) ?? '').game.score[0]).toBe(5);
    expect(roundList((await open(storage)).store.getState().game.score, 0)).toEqual([
      ...list,
      { word: 'сова', status: 'success' },
    ]);
  });

  test('pieces of an earlier list, left by a failed write, never join the current one', async () => {
    const memory = createMemoryStorage();
    let failPieces = false;
    const flaky: MemoryStorage = {
      ...memory,
      setItem: (key, value) =>
        failPieces && key.includes(':list:') ? Promise.reject(new Error('full')) : memory.setItem(key, value),
    };
    const { store, persistor } = await open(flaky);
    store.dispatch(addPlayer(1, 'Сови', false));
    store.dispatch(addPlayer(2, 'Лиси', false));
    // Twelve old entries are stored for the first team. Two hand-overs bring the turn back to it
    // with an empty list, and the pieces of its new one are refused, so the old pieces still lie
    // in the storage. Matching a piece by its key alone would bring them back as words of this
    // turn. How many of the new words return is left open here.
    for (let n = 0; n < 12; n += 1) store.dispatch(success({ word: `старе${n}` }));
    await persistor.flush();
    // The turn goes round to the same team; its new list cannot be written.
    store.dispatch(handOver(0, 2));
    store.dispatch(handOver(1, 2));
    failPieces = true;
    for (let n = 0; n < 10; n += 1) store.dispatch(success({ word: `нове${n}` }));
    await persistor.flush();
    const words = roundList((await open(memory)).store.getState().game.score, 0).map((entry) => entry.word);
    expect(words.filter((word) => word.startsWith('старе'))).toEqual([]);
  });
});

describe('a storage that fills up or fails part way', () => {
  /** The word on the card on top. */
  const topCard = (state: RootState) => wordAt(selectDeck(state), state.game.leftWord)?.name ?? '';

  /** Text in the storage as the web counts it against its quota: keys and values, in UTF-16 units. */
  const size = (entries: Map<string, string>) => [...entries].reduce((sum, [key, text]) => sum + key.length + text.length, 0);

  /** A storage over `memory` whose writes fail as `refuse` says, for the key and the size they would leave. */
  function faulty(memory: MemoryStorage, refuse: (key: string, sizeAfter: number) => boolean): MemoryStorage {
    return {
      ...memory,
      setItem: (key, value) => {
        // Works out what the storage would hold after the write: the present size, less the entry
        // being replaced, plus the new one. Replacing a 5-character value with one of 7 therefore
        // counts as a growth of 2, and a shorter value fits even in a full storage. A refused
        // write leaves the old entry as it was.
        const old = memory.entries.get(key);
        const after = size(memory.entries) - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
        return refuse(key, after) ? Promise.reject(new Error('the storage is full')) : memory.setItem(key, value);
      },
    };
  }

  /** A guessed card as the round sends it. */
  const guessed = (word: string) => [calcRaund(1), success({ word }), setLeftWord()];

  test('full from the 31st card: saving shows failing until all is down, a restart finds a state whose counts its lists back', async () => {
    const memory = createMemoryStorage();
    // The wrapper's condition reads this variable at each write, so changing it later fills the
    // storage or makes room without a new store.
    let quota = Infinity;
    const { store, persistor, storage } = await open(faulty(memory, (_, after) => after > quota));
    [addPlayer(1, 'Сови', false), addPlayer(2, 'Лиси', false), setWords(wordList(60)), setTime({ time: 120 })].forEach(
      (action) => store.dispatch(action),
    );
    // Needs the words in place first, as it deals from them. The cards of the loop then come from
    // the deck and not straight from the word list.
    dealRound(store);
    const states: RootState[] = [];
    const failing: boolean[] = [];
    for (let card = 0; card < 45; card += 1) {
      // From the 31st card on, only writes that leave the storage at most 40 characters larger land.
      if (card === 30) quota = size(memory.entries) + 40;
      // The word is read before the three actions, because the last of them moves on to the next
      // card. `states[card]` is taken after the flush and holds the state with `card + 1` guesses.
      guessed(topCard(store.getState())).forEach((action) => store.dispatch(action));
      store.dispatch(setTime({ time: 119 - card }));
      await persistor.flush();
      states.push(store.getState());
      failing.push(storage.status().failing);
    }
    // The round ends on its review, which moves the deal on past the word beneath the last card.
    store.dispatch(batch([setTime({ time: 0 }), setLeftWord(), shiftDeck()]));
    await persistor.flush();
    failing.push(storage.status().failing);
    const firstFailure = failing.indexOf(true);
    expect(firstFailure).toBeGreaterThanOrEqual(30);
    // Once saving has failed it has to stay reported until everything is down. A small write that
    // happens to fit in between must not clear the status, or the notice would go while cards are
    // still unsaved.
    expect(failing.slice(firstFailure)).toEqual(failing.slice(firstFailure).map(() => true));

    const restored = (await open(memory)).store.getState();
    const list = roundList(restored.game.score, 0);
    // Each guess adds one to `raund`, to the total and to `leftWord`, and the team started from
    // zero, so all three must equal the length of the list. A tree entry newer than its pieces
    // would show larger counts than the list can explain.
    expect(restored.game.raund).toBe(list.length);
    expect(teamTotal(restored.game.score, 0)).toBe(list.length);
    expect(restored.game.leftWord).toBe(list.length);
    // It is the last state that landed whole, deal and all, not a mix of two: the next card is a new word.
    expect(tree(restored)).toStrictEqual(tree(states[list.length - 1]));
    expect(restored.deal).toStrictEqual(states[list.length - 1].deal);
    expect(list.map((entry) => entry.word)).not.toContain(topCard(restored));

    // Room again: the next write lands the latest state whole, and the notice goes.
    quota = Infinity;
    store.dispatch(setTime({ time: 70 }));
    await persistor.flush();
    expect(storage.status().failing).toBe(false);
    expect(tree((await open(memory)).store.getState())).toStrictEqual(tree(store.getState()));
  });

  test('the tree entry failing while pieces land: a restart finds the last state that landed, whole', async () => {
    const memory = createMemoryStorage();
    let failRoot = false;
    const { store, persistor, storage } = await open(faulty(memory, (key) => failRoot && key === ROOT));
    // Flushes after each group of actions, so the storage goes through each step on its own. One
    // flush at the end could skip the states in between, and those are what might damage the
    // stored one.
    const play = async (actions: Parameters<AppStore['dispatch']>[0][]) => {
      actions.forEach((action) => store.dispatch(action));
      await persistor.flush();
    };
    await play([addPlayer(1, 'Сови', false), addPlayer(2, 'Лиси', false), setWords(wordList(40))]);
    for (let card = 0; card < 10; card += 1) await play(guessed(`слово${card}`));
    const landed = tree(store.getState());

    failRoot = true;
    // A flip in the review, the hand-over, the next team's turn, and this team's next turn:
    // lists that change in place, go empty and start again.
    await play([skip({ word: 'слово3', minus: true, point: 2 }), calcRaund(-2)]);
    await play([handOver(0, 2)]);
    for (let card = 10; card < 13; card += 1) await play(guessed(`слово${card}`));
    await play([handOver(1, 2)]);
    for (let card = 13; card < 15; card += 1) await play(guessed(`слово${card}`));
    expect(storage.status().failing).toBe(true);
    // The tree entry on disk still describes the state after ten cards, while lists have since
    // changed in place, been emptied and begun again. It can come back whole only if none of those
    // writes touched the pieces it refers to.
    expect(tree((await open(memory)).store.getState())).toStrictEqual(landed);

    failRoot = false;
    await play([setTime({ time: 20 })]);
    expect(storage.status().failing).toBe(false);
    expect(tree((await open(memory)).store.getState())).toStrictEqual(tree(store.getState()));
    // What the earlier state's lists left behind is gone with it.
    expect([...memory.entries.keys()].filter((key) => key.includes(':list'))).toEqual([
      expect.stringMatching(/^persist:root:list2?:0:0$/),
    ]);
  });

  // A save as an earlier version wrote it when the storage filled up: the tree entry counts
  // twelve entries of the running turn, its pieces hold eight (six guessed, two skipped).
  const entries = [
    ...Array.from({ length: 6 }, (_, n) => ({ word: `слово${n}`, status: 'success' })),
    { word: 'слово6', status: 'skip' },
    { word: 'слово7', status: 'skip' },
  ];
  // The head promises 12 entries under the same `s` as the piece, so the piece is accepted as
  // belonging to the list, and its 8 entries leave 4 lost. The counts still include those four:
  // `raund` is 12 and `leftWord` is 30.
  const cutShort = (minusAfterSkip: boolean, deckFrom: number) => ({
    [ROOT]: JSON.stringify({
      setting: { ...sound.setting, minusAfterSkip },
      game: {
        ...sound.game,
        current: 0,
        score: ['{"list":[],"total":20}', '{"list":[],"total":3}'],
        lists: [
          { n: 12, s: 1234567890 },
          { n: 0, s: 1987654321 },
        ],
        raund: 12,
        leftWord: 30,
        review: true,
      },
    }),
    'persist:root:list:0:0': JSON.stringify({ s: 1234567890, e: entries }),
    [DECK]: JSON.stringify({ from: deckFrom, names: wordList(40).map((word) => word.name) }),
  });

  test.each([
    ['with the penalty', true, 15, { raund: 4, total: 12, leftWord: 26 }],
    ['without the penalty', false, 15, { raund: 6, total: 14, leftWord: 26 }],
    ['the deal began after the lost cards', true, 28, { raund: 4, total: 12, leftWord: 28 }],
  ])('a running turn whose list came back short (%s): its counts follow the list', async (_, minus, deckFrom, expected) => {
    const { store } = await open(createMemoryStorage(cutShort(minus, deckFrom)));
    const { game } = store.getState();
    expect(roundList(game.score, 0)).toEqual(entries);
    // With the penalty the eight entries are worth 6 − 2 = 4, so `raund` goes from 12 to 4 and the
    // total from 20 to 20 − 12 + 4 = 12. Without it they are worth 6, and the total is 14. The
    // four lost cards go back on the deck: 30 − 4 = 26. In the last row the deal starts at 28, so
    // `leftWord` stops there and does not fall before the deal.
    expect({ raund: game.raund, total: teamTotal(game.score, 0), leftWord: game.leftWord }).toEqual(expected);
    // The correction is confined to the team in play: the other total stays 3, and the pending
    // review still opens, now over the eight entries that are left.
    expect(teamTotal(game.score, 1)).toBe(3);
    expect(game.review).toBe(true);
  });
});
