import { legacy_createStore } from 'redux';

import { changeSetting, reset, setLeftWord, setOwnWords, setWords, success } from '@/state/actions';
import { rootReducer } from '@/state/store';
import type { Word } from '@/state/types';
import { wordAt } from './deal';
import { reviewOpen } from '@/screens/round/flow';
import { loadPack } from './pack';
import { PACK } from './pack.generated';
import { dealRound, isReportable, selectDeck } from './roundDeal';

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
function playRound(store: Store, cards: number, reviews = 0): string[] {
  dealRound(store);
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

test('"Легкі" deals only the easiest third once enough words are rated', () => {
  // 300 words, w0… easiest; all rated.
  const words = list(300).map((word, i) => ({ ...word, successes: 300 - i, skips: i }));
  const store = makeStore(words);
  store.dispatch(changeSetting('difficulty', 'easy'));
  const shown = playRound(store, 150);
  expect(shown.every((word) => Number(word.slice(1)) < 100)).toBe(true);
});
