import { legacy_createStore } from 'redux';

import { changeSetting, reset, setLeftWord, setOwnWords, setWords, success } from '@/state/actions';
import { rootReducer } from '@/state/makeStore';
import type { Word } from '@/state/types';
import { wordAt } from '@/words/wordAt';
import { reviewOpen } from '@/screens/round/flow';
import { loadPack } from '@/words/pack';
import { PACK } from '@/words/pack.generated';
import { dealRound, isReportable, selectDeck } from './roundDeck';
import { seededRandom } from '@/test/fixtures';
import { THEME_NAMES } from '@/words/themes';

const list = (n: number): Word[] => Array.from({ length: n }, (_, i) => ({ name: `w${i}`, id: String(i) }));
const own = Array.from({ length: 12 }, (_, i) => `моє${i}`);

function makeStore(words: Word[]) {
  const store = legacy_createStore(rootReducer);
  store.dispatch(setWords(words));
  return store;
}

type Store = ReturnType<typeof makeStore>;

/**
 * Deals a round and plays `cards` outcomes from it, then opens its review `reviews` times (a
 * reload on the review opens it again); returns the words shown.
 */
function playRound(store: Store, cards: number, reviews = 0, random: () => number = Math.random): string[] {
  dealRound(store, random);
  const shown: string[] = [];
  for (let n = 0; n < cards; n += 1) {
    const state = store.getState();
    const word = wordAt(selectDeck(state), state.game.leftWord)!.name;
    shown.push(word);
    store.dispatch(success({ word }));
    store.dispatch(setLeftWord());
  }
  for (let n = 0; n < reviews; n += 1) for (const step of reviewOpen()) if ('type' in step) store.dispatch(step);
  return shown;
}

test('before the first deal the cards show the list as it arrived, or the bundled words once loaded', async () => {
  expect(selectDeck(makeStore(list(3)).getState()).map((w) => w.name)).toEqual(['w0', 'w1', 'w2']);
  await loadPack();
  expect(selectDeck(makeStore([]).getState())).toHaveLength(PACK.length);
});

test('rounds and games deal no word twice until the whole list was dealt', () => {
  const store = makeStore(list(30));
  const dealt: string[] = [];
  for (let game = 0; game < 3; game += 1) {
    store.dispatch(reset());
    dealt.push(...playRound(store, 4), ...playRound(store, 4));
  }
  expect(new Set(dealt).size).toBe(24);
  // Six more exhaust the list; the memory then starts over, the current game's words last.
  dealt.push(...playRound(store, 6));
  expect(new Set(dealt).size).toBe(30);
  // This game has dealt 14 words; the next round deals the 16 others before any of them.
  const next = playRound(store, 16);
  expect(next.filter((word) => dealt.slice(16).includes(word))).toEqual([]);
  expect(new Set(next).size).toBe(16);
});

test('opening and reopening the review counts no word as dealt: every word comes once before any comes again', () => {
  const store = makeStore(list(12));
  const shown = [...playRound(store, 4, 1), ...playRound(store, 4, 3)];
  // The words beneath the last cards were never shown: they are still to come, all of them.
  shown.push(...playRound(store, 4, 2));
  expect(new Set(shown).size).toBe(12);
});

test('a new game does not open on a word of the last game, also when every word was seen', () => {
  const store = makeStore(list(10));
  store.dispatch(reset());
  const first = [...playRound(store, 6), ...playRound(store, 4)];
  store.dispatch(reset());
  store.dispatch(success({ word: 'x' })); // a record: the game is under way, then a new one
  store.dispatch(reset());
  const opening = playRound(store, 2);
  expect(new Set(first).size).toBe(10);
  expect(first.slice(6)).not.toContain(opening[0]);
});

test('own words only: every card is one of them, none of them is reported', () => {
  const store = makeStore(list(50));
  store.dispatch(setOwnWords(own));
  store.dispatch(changeSetting('wordSet', 'own'));
  const shown = playRound(store, 30);
  expect(shown.every((word) => own.includes(word))).toBe(true);
  expect(new Set(shown.slice(0, 12)).size).toBe(12);
  const state = store.getState();
  expect([isReportable(state, own[0]), isReportable(state, 'w3'), isReportable(state, 'невідоме')]).toEqual([
    false,
    true,
    false,
  ]);
});

test('with fewer than ten own words "Мої" deals the list', () => {
  const store = makeStore(list(20));
  store.dispatch(setOwnWords(own.slice(0, 9)));
  store.dispatch(changeSetting('wordSet', 'own'));
  expect(playRound(store, 5).every((word) => word.startsWith('w'))).toBe(true);
});

test('"Легкі" deals only the easiest third of rated words', () => {
  // 300 words, w0… easiest; all rated.
  const words = list(300).map((word, i) => ({ ...word, successes: 300 - i, skips: i }));
  const store = makeStore(words);
  store.dispatch(changeSetting('difficulty', 'easy'));
  const shown = playRound(store, 150);
  expect(shown.every((word) => Number(word.slice(1)) < 100)).toBe(true);
});

test('a choice of themes and the children\'s deck take effect at the next deal, the round dealt stays', () => {
  // w0…w59: animals for children (level 1) in every third, animals not for children, then food.
  const themed: Word[] = list(60).map((word, i) => ({
    ...word,
    themes: i % 3 === 2 ? ['food'] : ['animals'],
    level: 1,
    forKids: i % 3 === 0 || i % 3 === 2,
  }));
  const store = makeStore(themed);
  store.dispatch(changeSetting('themes', ['animals']));
  const animals = playRound(store, 10);
  expect(animals.every((word) => Number(word.slice(1)) % 3 !== 2)).toBe(true);
  // Changed while a round is dealt: its cards stay, and the next round deals the new choice.
  const before = store.getState();
  const top = wordAt(selectDeck(before), before.game.leftWord)?.name;
  store.dispatch(changeSetting('forKids', true));
  const after = store.getState();
  expect(wordAt(selectDeck(after), after.game.leftWord)?.name).toBe(top);
  expect(playRound(store, 10).every((word) => Number(word.slice(1)) % 3 === 0)).toBe(true);
  // Every theme chosen is no choice at all.
  store.dispatch(changeSetting('themes', THEME_NAMES));
  expect(playRound(store, 20).some((word) => Number(word.slice(1)) % 3 === 2)).toBe(true);
});

test('"Разом" with a dozen own words: an own word every third card until they are used, none again while the list lasts', () => {
  const random = seededRandom(11);
  const store = makeStore(list(300));
  store.dispatch(setOwnWords(own));
  store.dispatch(changeSetting('wordSet', 'both'));
  // Each round's deal spreads the own words not yet dealt from its first cards on.
  const shown = [...playRound(store, 20, 1, random), ...playRound(store, 19, 1, random)];
  const mine = shown.filter((word) => own.includes(word));
  expect(new Set(mine).size).toBe(12);
  expect(shown.slice(0, 3).some((word) => own.includes(word))).toBe(true);
  expect(playRound(store, 200, 0, random).filter((word) => own.includes(word))).toEqual([]);
});

test('"Мої": once every own word was dealt, the next pass is a new order, within a round and from one round to the next', () => {
  const store = makeStore(list(50));
  store.dispatch(setOwnWords(own));
  store.dispatch(changeSetting('wordSet', 'own'));
  const round = playRound(store, 36, 1);
  const passes = [round.slice(0, 12), round.slice(12, 24), round.slice(24, 36), playRound(store, 12)];
  for (const [k, pass] of passes.entries()) {
    expect(new Set(pass).size).toBe(12);
    if (k > 0) expect(pass).not.toEqual(passes[k - 1]);
  }
});

// The guards that keep a game from opening on the words of the last one: the first test
// shows that a new game is recognised at its first deal, the dealing's own tests show the
// memory starting over with the current game's words last, and the last two show both at work.
describe('a new game', () => {
  /** `count` words: an earlier game deals `earlier` of them, then a new game starts. */
  function afterAGame(count: number, earlier: number, random: () => number) {
    const store = makeStore(list(count));
    store.dispatch(reset());
    const first = playRound(store, earlier, 0, random);
    store.dispatch(reset());
    return { store, first };
  }

  test('is recognised at its first deal: from then on the memory counts its words alone', () => {
    const random = seededRandom(1);
    const { store, first } = afterAGame(12, 4, random);
    const second = playRound(store, 6, 0, random);
    dealRound(store, random);
    expect(store.getState().deal?.seen).toEqual({ names: [...first, ...second], game: 6 });
  });

  test('that has used up the list deals the earlier game\'s words again before its own', () => {
    for (let seed = 1; seed <= 5; seed += 1) {
      const random = seededRandom(seed);
      const { store, first } = afterAGame(10, 4, random);
      const second = playRound(store, 6, 0, random);
      expect(new Set([...first, ...second]).size).toBe(10);
      expect(new Set(playRound(store, 4, 0, random))).toEqual(new Set(first));
    }
  });

  test('after every word was seen opens on the words dealt before the last game', () => {
    for (let seed = 1; seed <= 5; seed += 1) {
      const random = seededRandom(seed);
      // A first game deals six words, the next one the other four; then a third game starts.
      const { store, first } = afterAGame(10, 6, random);
      expect(playRound(store, 4, 0, random)).toHaveLength(4);
      store.dispatch(reset());
      expect(new Set(playRound(store, 6, 0, random))).toEqual(new Set(first));
    }
  });
});
