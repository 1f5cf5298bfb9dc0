/*
 * Checks the dealing rules step by step along the path a round takes: the choices give a pool, the
 * pool and the memory give an order, the order is laid out and placed as a deck, and the words
 * that deck dealt go back into the memory. Randomness comes in as a function, either a constant or
 * a seeded generator, so each expected order can be worked out by hand or repeated. Names,
 * memories and decks are built afresh by small helpers, which matters because the rules cache
 * their indexes by the identity of the name arrays.
 */
import type { SeenMemory, Word } from '@/state/types';
import { seededRandom } from '@/test/fixtures';
import { wordAt } from './wordAt';
import {
  DEAL_CARDS,
  dealOrder,
  dealPool,
  dealtSince,
  effectiveWordSet,
  laidOut,
  placeDeck,
  rememberDealt,
  shiftedDeck,
  shuffleInPlace,
  spreadOwn,
} from './dealRules';

/** Always draws 0: Fisher–Yates then moves each last name to the front in turn. */
const zero = () => 0;
/** Draws just under 1: the order stays as it was. */
const keep = () => 0.999999;

/**
 * `game` counts from the end of `names`: `memory(['a', 'b', 'c'], 2)` says that b and c were dealt
 * in the current game and a earlier. The default 0 means that none were.
 */
const memory = (names: string[], game = 0): SeenMemory => ({ names, game });
/**
 * The prefix matters: `ownPlaces` further down tells own words from the list's by it alone.
 */
const own = (n: number) => Array.from({ length: n }, (_, i) => `моє${i}`);
const listed = (...names: string[]): Word[] => names.map((name) => ({ name, id: name }));

describe('shuffleInPlace', () => {
  test('returns every element once, in an order the draws decide', () => {
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], keep)).toEqual(['a', 'b', 'c', 'd']);
    // Traced with j = 0 at each step: a b c d, then d b c a, then c b d a, then b c d a. With
    // `keep`, j equals i each time and every swap is a name with itself.
    expect(shuffleInPlace(['a', 'b', 'c', 'd'], zero)).toEqual(['b', 'c', 'd', 'a']);
  });
});

describe('effectiveWordSet and dealPool', () => {
  test.each([
    ['usual', 20, 'usual'],
    ['own', 9, 'usual'],
    ['both', 9, 'usual'],
    ['own', 10, 'own'],
    ['both', 10, 'both'],
  ] as const)('%s with %p own words deals %s', (chosen, count, dealt) => {
    // The pairs at 9 and 10 pin the threshold: one word short falls back to the list, exactly
    // enough keeps the choice. "usual" stays as it is however many own words there are.
    expect(effectiveWordSet(chosen, count)).toBe(dealt);
  });

  // Nine generated words and one more make exactly ten, the fewest that let "own" and "both"
  // through; one less and every case here would deal the list.
  const mine = [...own(9), 'пес'];
  const all = { difficulty: 'any', themes: null, forKids: false } as const;
  test.each([
    ['usual', ['кіт', 'Пес'], 0],
    ['own', mine, 10],
    // "Пес" of the list is the own word "пес" and counts once, as the own word.
    ['both', [...mine, 'кіт'], 10],
  ] as const)('%s draws from its words', (wordSet, names, ownCount) => {
    const words = listed('кіт', 'Пес');
    expect(dealPool({ words, own: mine, wordSet, ...all })).toEqual({ names, own: ownCount });
  });

  // Six words: the theme, the children's flag and the level each tell some apart.
  const words: Word[] = [
    { name: 'кіт', id: '1', themes: ['animals', 'home'], level: 1, forKids: true },
    { name: 'вовк', id: '2', themes: ['animals'], level: 1, forKids: false },
    { name: 'ящур', id: '3', themes: ['body', 'animals'], level: 3, forKids: false },
    { name: 'суп', id: '4', themes: ['food'], level: 1, forKids: true },
    { name: 'рагу', id: '5', themes: ['food'], level: 2, forKids: true },
    { name: 'старе', id: '6' }, // stored by an older version: no themes, level or flag
  ];
  test.each([
    ['every theme', null, false, 'any', ['кіт', 'вовк', 'ящур', 'суп', 'рагу', 'старе']],
    ['animals, the main theme or not', ['animals'], false, 'any', ['кіт', 'вовк', 'ящур']],
    ['two themes', ['home', 'food'], false, 'any', ['кіт', 'суп', 'рагу']],
    ['the children\'s deck', null, true, 'any', ['кіт', 'суп', 'рагу']],
    ['animals for children', ['animals'], true, 'any', ['кіт']],
    ['the easiest third of the animals', ['animals'], false, 'easy', ['кіт']],
    ['the hardest third of the children\'s deck', null, true, 'hard', ['рагу']],
    ['the hardest third of all', null, false, 'hard', ['ящур', 'рагу']],
  ] as const)('%s', (_, themes, forKids, difficulty, names) => {
    // The difficulty cut comes after the theme and children's filters, so a third is a third of
    // what those left. The children's deck holds кіт, суп and рагу, and its hardest third is the
    // one word рагу; over all six words the hardest third is two.
    expect(dealPool({ words, own: [], wordSet: 'usual', difficulty, themes, forKids })).toEqual({ names, own: 0 });
  });

  test('own words are in whatever the themes, deck and difficulty', () => {
    const choice = { themes: ['clothes'], forKids: true, difficulty: 'hard' } as const;
    // No word of the list has the theme "clothes", so the list's part is empty and "both" gives
    // the same pool as "own".
    expect(dealPool({ words, own: own(10), wordSet: 'both', ...choice })).toEqual({ names: own(10), own: 10 });
    expect(dealPool({ words, own: own(10), wordSet: 'own', ...choice })).toEqual({ names: own(10), own: 10 });
    expect(dealPool({ words, own: own(10), wordSet: 'both', ...choice, themes: ['food'] })).toEqual({
      names: [...own(10), 'рагу'],
      own: 10,
    });
  });
});

describe('dealOrder', () => {
  test.each([
    ['nothing seen: all in random order', ['a', 'b', 'c'], memory([]), ['b', 'c', 'a']],
    ['unseen first, then the seen by age', ['a', 'b', 'c', 'd', 'e'], memory(['d', 'x', 'b']), ['c', 'e', 'a', 'd', 'b']],
    ['a memory of other words changes nothing', ['a', 'b'], memory(['x', 'y']), ['b', 'a']],
    ['a name twice in the pool is dealt once', ['a', 'b', 'a'], memory([]), ['b', 'a']],
  ])('%s', (_, pool, seen, expected) => {
    // With `zero`, the second case has a, c, e unseen, which shuffle to c, e, a; then d and b
    // follow in memory order and x is skipped, as the pool does not hold it. The memory stays as
    // it was because unseen words were left and the game goes on.
    expect(dealOrder(pool, seen, false, zero)).toEqual({ names: expected, memory: seen });
  });

  test('every word seen: the memory starts over, the current game’s words last', () => {
    // d and a were dealt in this game (the memory's last two), b and c earlier.
    const seen = memory(['c', 'x', 'b', 'd', 'a'], 2);
    // The last two of five remembered names are this game's, so c and b, at places 0 and 2, are
    // the words to come again. They leave the memory, while x stays because it belongs to another
    // pool. `keep` leaves both groups in their old order.
    const dealt = dealOrder(['a', 'b', 'c', 'd'], seen, false, keep);
    expect(dealt.names).toEqual(['c', 'b', 'd', 'a']);
    expect(dealt.memory).toEqual(memory(['x', 'd', 'a'], 2));
  });

  test('a new game keeps the last game’s words back and starts counting its own', () => {
    const seen = memory(['c', 'b', 'd', 'a'], 2);
    // The words held back are found with the old count of 2, although the returned count is
    // already 0. Resetting the count first would hold nothing back, and the new game could open on
    // d or a.
    const dealt = dealOrder(['a', 'b', 'c', 'd'], seen, true, zero);
    expect(dealt.names.slice(2)).toEqual(['d', 'a']);
    expect(dealt.memory).toEqual(memory(['d', 'a'], 0));
    // Here e is still unseen, so the memory does not start over: all its names stay and only the
    // count of the game's words goes back to 0.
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
    // The count covers words of this game that stay plus those just dealt. In the third case b is
    // both, so it is taken out of the old names and counted only with the new: 0 + 2, not 1 + 2.
    // In the fourth, five names against a bound of 4 drop a, and the count is 1 + 2 = 3.
    expect(rememberDealt(seen, dealt, bound)).toEqual(expected);
  });

  test('the same memory comes back when nothing new was dealt', () => {
    const seen = memory(['a', 'b'], 2);
    // `toBe` asks for the same object, not an equal one: `memoryAt` compares memories by identity
    // and `indexMemory` finds its index by the names array, so an equal copy would make both do
    // their work again.
    expect(rememberDealt(seen, [], 10)).toBe(seen);
    expect(rememberDealt(seen, ['a', 'b'], 10)).toBe(seen);
  });
});

describe('placeDeck and dealtSince', () => {
  test('the deck shows its order from the position it was dealt at, round the list', () => {
    // 7 leaves 1 when divided by 3, so the first name has to be stored at index 1: the deck holds
    // c, a, b and starts from 7.
    const deck = placeDeck(['a', 'b', 'c'], 7);
    expect([7, 8, 9, 10].map((position) => wordAt(deck.names.map((name) => ({ name, id: '' })), position)?.name)).toEqual(
      ['a', 'b', 'c', 'a'],
    );
    expect(dealtSince(deck, 7)).toEqual([]);
    expect(dealtSince(deck, 9)).toEqual(['a', 'b']);
    // Past the whole deck every word was dealt, each named once.
    expect(dealtSince(deck, 20)).toEqual(['a', 'b', 'c']);
    // A position before the deck's start gives a negative count, which is raised to 0 rather than
    // read as words dealt.
    expect(dealtSince(deck, 3)).toEqual([]);
  });

  test('a shifted deck deals each word one position later and counts the same words dealt', () => {
    const deck = placeDeck(['a', 'b', 'c'], 7);
    const at = (d: typeof deck, position: number) => wordAt(d.names.map((name) => ({ name, id: '' })), position)?.name;
    const shifted = shiftedDeck(shiftedDeck(deck));
    // Each shift turns the names by one place and raises `from` by one. Two shifts turn c, a, b
    // into a, b, c starting from 9, so position 11 shows c, as position 9 did before. Both must
    // move together, or `dealtSince` would name the wrong words.
    expect([9, 10, 11].map((position) => at(shifted, position + 2))).toEqual([9, 10, 11].map((p) => at(deck, p)));
    expect(dealtSince(shifted, 11)).toEqual(dealtSince(deck, 9));
  });
});

/** The places of the own words (named "моє…") in `names`. */
const ownPlaces = (names: readonly string[]) =>
  names.flatMap((name, place) => (name.startsWith('моє') ? [place] : []));
const listNames = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

describe('own words among the list\'s ("Разом")', () => {
  test.each([
    ['a dozen among many: one every third card from the start drawn', 12, 100, 0, [0, 3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33]],
    ['the start is drawn within the first gap', 4, 100, 0.999, [2, 5, 8, 11]],
    ['too many for every third card: evenly through the whole order', 4, 4, 0, [0, 2, 4, 6]],
    ['no list words: the own words alone', 3, 0, 0.5, [0, 1, 2]],
    ['no own words: the list alone', 0, 5, 0.5, []],
  ])('%s', (_, ownCount, listed, draw, places) => {
    // The gap is the smaller of 3 and total / own. Four own words among 100 with a draw of 0.999
    // start at 2.997 and go to 2, 5, 8 and 11; four among four have a gap of 8 / 4 = 2.
    const names = spreadOwn(own(ownCount), listNames(listed), () => draw);
    expect(ownPlaces(names)).toEqual(places);
    expect([...names].sort()).toEqual([...own(ownCount), ...listNames(listed)].sort());
  });

  test.each([
    ['nothing seen', memory([]), 12],
    // Seen own words wait, like every seen word, until the unseen are dealt.
    ['two own words seen', memory(['моє0', 'w7', 'моє1'], 3), 10],
  ])('a deal with %s spreads the unseen own words one every third card', (_, seen, unseenOwn) => {
    const pool = [...own(12), ...listNames(200)];
    const { names } = dealOrder(pool, seen, false, seededRandom(7), 12);
    const places = ownPlaces(names);
    // Subtracting the first place and 3 × n leaves 0 for each word that keeps the spacing,
    // whatever start the seed draws. Seen own words are left out of the slice, since they stand at
    // the end in memory order.
    expect(places.slice(0, unseenOwn).map((place, n) => place - places[0] - 3 * n)).toEqual(Array(unseenOwn).fill(0));
    expect(places[0]).toBeLessThan(3);
    expect(names.slice(names.length - seen.names.length)).toEqual(seen.names);
    expect(new Set(names).size).toBe(pool.length);
  });

  test('when every word was seen, the words of earlier games come again with the own words spread through them', () => {
    const pool = [...own(12), ...listNames(60)];
    // A game count of 0 makes all 72 remembered names words of earlier games, so none are held
    // back. The memory mixes own and list words, and the deal has to part them again before it can
    // spread the 12.
    const seen = memory(shuffleInPlace([...pool], seededRandom(1)), 0);
    const { names } = dealOrder(pool, seen, false, seededRandom(2), 12);
    const places = ownPlaces(names);
    expect(places.map((place, n) => place - places[0] - 3 * n)).toEqual(Array(12).fill(0));
  });
});

describe('a small set dealt again and again ("Мої")', () => {
  /** The passes of a deal of `order`: its names in runs of the set's size. */
  const passes = (names: readonly string[], size: number) =>
    Array.from({ length: Math.floor(names.length / size) }, (_, k) => names.slice(k * size, (k + 1) * size));

  test('a deal lays out pass after pass, each with every word once, in a new order, never opening on the word just dealt', () => {
    const random = seededRandom(3);
    const first = dealOrder(own(12), memory([]), true, random, 12).names;
    const names = laidOut(first, random);
    // Passes are added whole: 41 passes of 12 make 492 names, still under 500, so a 42nd brings
    // the deal to 504.
    expect(names.length).toBeGreaterThanOrEqual(DEAL_CARDS);
    const runs = passes(names, 12);
    for (const [k, run] of runs.entries()) {
      expect([...run].sort()).toEqual([...own(12)].sort());
      if (k === 0) continue;
      expect(run).not.toEqual(runs[k - 1]);
      // It opens on a word of the older half of the pass before.
      expect(runs[k - 1].slice(0, 6)).toContain(run[0]);
    }
  });

  test('once every word was dealt in this game, the next deal is a new order, opening on one of the older half', () => {
    const dealt = own(12);
    // The count of 12 covers the whole memory, so there are no earlier words to deal first and the
    // full order comes from `freshPass`.
    const { names } = dealOrder(own(12), memory(dealt, 12), false, seededRandom(4), 12);
    expect(names).not.toEqual(dealt);
    expect(dealt.slice(0, 6)).toContain(names[0]);
    expect([...names].sort()).toEqual([...dealt].sort());
  });

  test('a word dealt in several passes is remembered from its last time', () => {
    // Read from the end, the names first met are b, c, a; turned round they give a, c, b, the
    // order of their last showings.
    expect(rememberDealt(memory([]), ['a', 'b', 'c', 'b', 'a', 'c', 'b'], 10)).toEqual(memory(['a', 'c', 'b'], 3));
  });
});
