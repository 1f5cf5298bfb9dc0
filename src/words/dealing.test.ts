/*
 * Checks how a round's words are chosen, put in order and remembered. The functions are pure, so
 * every test builds its own pool, memory and deck and shares only constants and small builders.
 * Where an order is random, the tests pass `zero` or `keep` as the source of draws, which makes
 * the result fixed and lets it be worked out by hand.
 */
import type { SeenMemory, Word } from '@/state/types';
import { wordAt } from './deal';
import {
  dealOrder,
  dealPool,
  dealtSince,
  effectiveWordSet,
  placeDeck,
  rememberDealt,
  shiftedDeck,
  shuffleInPlace,
} from './dealing';

/** Always draws 0: Fisher–Yates then moves each last name to the front in turn. */
const zero = () => 0;
/** Draws just under 1: the order stays as it was. */
const keep = () => 0.999999;

/**
 * `game` counts names from the end of the list: `memory(['a', 'b', 'c'], 1)` says that only c
 * belongs to the current game.
 */
const memory = (names: string[], game = 0): SeenMemory => ({ names, game });
const own = (n: number) => Array.from({ length: n }, (_, i) => `моє${i}`);
const listed = (...names: string[]): Word[] => names.map((name) => ({ name, id: name }));

describe('shuffleInPlace', () => {
  test('returns every element once, in an order the draws decide', () => {
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], keep)).toEqual(['a', 'b', 'c', 'd']);
    // With j always 0, the first element is swapped with places 3, 2 and 1 in turn: d b c a, then
    // c b d a, then b c d a.
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], zero)).toEqual(['b', 'c', 'd', 'a']);
  });
});

describe('effectiveWordSet and dealPool', () => {
  // The rows with 9 and 10 sit on either side of `MIN_OWN_WORDS`, so they pass only while it is
  // 10.
  test.each([
    ['usual', 20, 'usual'],
    ['own', 9, 'usual'],
    ['both', 9, 'usual'],
    ['own', 10, 'own'],
    ['both', 10, 'both'],
  ] as const)('%s with %p own words deals %s', (chosen, count, dealt) => {
    expect(effectiveWordSet(chosen, count)).toBe(dealt);
  });

  // Exactly ten names: with one fewer, the "own" and "both" rows would be dealt the word list
  // instead.
  const mine = [...own(9), 'пес'];
  test.each([
    ['usual', ['кіт', 'Пес']],
    ['own', mine],
    // "Пес" of the list is the own word "пес" and counts once, as the own word.
    ['both', [...mine, 'кіт']],
  ] as const)('%s draws from its words', (wordSet, names) => {
    const words = listed('кіт', 'Пес');
    expect(dealPool({ words, own: mine, wordSet, difficulty: 'any' })).toEqual({ names, enough: true });
  });

  test('own words are in every difficulty; the list falls back when a third has too few rated words', () => {
    const words = listed('a', 'b', 'c');
    expect(dealPool({ words, own: own(10), wordSet: 'both', difficulty: 'easy' })).toEqual({
      names: [...own(10), 'a', 'b', 'c'],
      enough: false,
    });
    // The "own" set is returned before any difficulty is looked at, so "hard" removes nothing and
    // `enough` stays true.
    expect(dealPool({ words, own: own(10), wordSet: 'own', difficulty: 'hard' })).toEqual({ names: own(10), enough: true });
  });
});

describe('dealOrder', () => {
  test.each([
    ['nothing seen: all in random order', ['a', 'b', 'c'], memory([]), ['b', 'c', 'a']],
    ['unseen first, then the seen by age', ['a', 'b', 'c', 'd', 'e'], memory(['d', 'x', 'b']), ['c', 'e', 'a', 'd', 'b']],
    ['a memory of other words changes nothing', ['a', 'b'], memory(['x', 'y']), ['b', 'a']],
    ['a name twice in the pool is dealt once', ['a', 'b', 'a'], memory([]), ['b', 'a']],
  ])('%s', (_, pool, seen, expected) => {
    // In the row by age, a, c, e are unseen and shuffle to c, e, a; d and b follow in memory
    // order, and x, which is not in the pool, is passed over.
    expect(dealOrder(pool, seen, false, zero)).toEqual({ names: expected, memory: seen });
  });

  test('every word seen: the memory starts over, the current game’s words last', () => {
    // d and a were dealt in this game (the memory's last two), b and c earlier.
    const seen = memory(['c', 'x', 'b', 'd', 'a'], 2);
    // The game's words start at index 5 - 2 = 3, so d and a are held back while c and b are dealt
    // first and forgotten. x stays in the memory because only names of the pool are forgotten.
    const dealt = dealOrder(['a', 'b', 'c', 'd'], seen, false, keep);
    expect(dealt.names).toEqual(['c', 'b', 'd', 'a']);
    expect(dealt.memory).toEqual(memory(['x', 'd', 'a'], 2));
  });

  test('a new game keeps the last game’s words back and starts counting its own', () => {
    const seen = memory(['c', 'b', 'd', 'a'], 2);
    const dealt = dealOrder(['a', 'b', 'c', 'd'], seen, true, zero);
    expect(dealt.names.slice(2)).toEqual(['d', 'a']);
    expect(dealt.memory).toEqual(memory(['d', 'a'], 0));
    // e is unseen, so the memory does not start over: all its names stay and only the count goes
    // back to 0.
    expect(dealOrder(['a', 'b', 'e'], seen, true, zero).memory).toEqual(memory(seen.names, 0));
  });

  test('an empty pool deals nothing', () => {
    expect(dealOrder([], memory(['a']), false)).toEqual({ names: [], memory: memory(['a']) });
  });
});

describe('rememberDealt', () => {
  test.each([
    ['appends the new', memory(['a', 'b']), ['c', 'd'], 10, memory(['a', 'b', 'c', 'd'], 2)],
    ['moves a word dealt again to the end', memory(['a', 'b', 'c'], 1), ['a'], 10, memory(['b', 'c', 'a'], 2)],
    ['a word of this game dealt again still counts once', memory(['a', 'b'], 1), ['b', 'c'], 10, memory(['a', 'b', 'c'], 2)],
    ['keeps no more than the bound, the oldest go', memory(['a', 'b', 'c'], 1), ['d', 'e'], 4, memory(['b', 'c', 'd', 'e'], 3)],
    ['repeats within what was dealt count once', memory([]), ['a', 'a', 'b'], 10, memory(['a', 'b'], 2)],
  ])('%s', (_, seen, dealt, bound, expected) => {
    // In the row with bound 4, c is kept from this game and d and e are added, so the count is 3;
    // a falls off the front.
    expect(rememberDealt(seen, dealt, bound)).toEqual(expected);
  });

  test('the same memory comes back when nothing new was dealt', () => {
    const seen = memory(['a', 'b'], 2);
    expect(rememberDealt(seen, [], 10)).toBe(seen);
    // `toBe` asks for the same object, not an equal one. Both names already stand last, in this
    // order and counted in the game, so nothing differs.
    expect(rememberDealt(seen, ['a', 'b'], 10)).toBe(seen);
  });
});

describe('placeDeck and dealtSince', () => {
  test('the deck shows its order from the position it was dealt at, round the list', () => {
    // Position 7 falls on index 7 % 3 = 1, so the names are stored as c, a, b with `from` 7.
    const deck = placeDeck(['a', 'b', 'c'], 7);
    expect([7, 8, 9, 10].map((position) => wordAt(deck.names.map((name) => ({ name, id: '' })), position)?.name)).toEqual(
      ['a', 'b', 'c', 'a'],
    );
    expect(dealtSince(deck, 7)).toEqual([]);
    expect(dealtSince(deck, 9)).toEqual(['a', 'b']);
    // Past the whole deck every word was dealt, each named once.
    expect(dealtSince(deck, 20)).toEqual(['a', 'b', 'c']);
    // A position before the deck's start gives a negative count, which is raised to 0.
    expect(dealtSince(deck, 3)).toEqual([]);
  });

  test('a shifted deck deals each word one position later and counts the same words dealt', () => {
    const deck = placeDeck(['a', 'b', 'c'], 7);
    const at = (d: typeof deck, position: number) => wordAt(d.names.map((name) => ({ name, id: '' })), position)?.name;
    // Shifted twice, so both expectations below compare positions two apart.
    const shifted = shiftedDeck(shiftedDeck(deck));
    expect([9, 10, 11].map((position) => at(shifted, position + 2))).toEqual([9, 10, 11].map((p) => at(deck, p)));
    expect(dealtSince(shifted, 11)).toEqual(dealtSince(deck, 9));
  });
});
