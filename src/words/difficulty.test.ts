import type { Level } from './themes';
import { difficultyBand, ease } from './difficulty';

describe('ease', () => {
  test.each([
    // successes, skips, level: (successes + 4p) / (successes + skips + 4)
    [0, 0, 1, 0.8],
    [0, 0, 2, 0.55],
    [0, 0, 3, 0.3],
    [0, 0, undefined, 0.55], // a word that names no level is everyday
    [4, 0, 3, (4 + 1.2) / 8],
    [0, 4, 1, 3.2 / 8],
    [3, 2, 2, (3 + 2.2) / 9],
    [10, 10, 1, (10 + 3.2) / 24],
    [36, 0, 3, (36 + 1.2) / 40], // a few dozen guesses outweigh the level's guess
    [0, 36, 1, 3.2 / 40],
    [undefined, undefined, 3, 0.3],
    [-3, 9, 2, 2.2 / 13], // a negative tally counts as none
    [2.9, 3, 2, (2 + 2.2) / 9], // a fraction is cut to its whole part
  ] as [number | undefined, number | undefined, Level | undefined, number][])(
    '%p successes and %p skips at level %p give %p',
    (successes, skips, level, expected) => {
      expect(ease({ successes, skips, level })).toBeCloseTo(expected, 12);
    },
  );
});

/** `n` words named w0… at `level(i)`, with the tallies `tally(i)` gives. */
const list = (n: number, level: (i: number) => Level, tally: (i: number) => [number, number] = () => [0, 0]) =>
  Array.from({ length: n }, (_, i) => {
    const [successes, skips] = tally(i);
    return { name: `w${i}`, id: String(i), level: level(i), successes, skips };
  });
const names = (words: readonly { name: string }[]) => words.map((word) => word.name);

describe('difficultyBand', () => {
  // 300 words: ease falls with the index, so w0… are the easiest.
  const graded = list(300, () => 2, (i) => [300 - i, i]);

  test.each([
    ['easy', names(graded).slice(0, 100)],
    ['hard', names(graded).slice(200).reverse()],
    ['any', names(graded)],
  ] as const)('%s deals its third of a rated list', (difficulty, expected) => {
    expect(names(difficultyBand(graded, difficulty))).toEqual(expected);
  });

  test('with no outcomes at all, the levels decide from the first game, ties in list order', () => {
    // 90 words: levels 3, 1, 2 in turn, so each level holds exactly a third.
    const fresh = list(90, (i) => ([3, 1, 2] as const)[i % 3]);
    const levels = (words: readonly { level: Level }[]) => new Set(words.map((word) => word.level));
    expect(levels(difficultyBand(fresh, 'easy'))).toEqual(new Set([1]));
    expect(levels(difficultyBand(fresh, 'hard'))).toEqual(new Set([3]));
    expect(names(difficultyBand(fresh, 'easy')).slice(0, 3)).toEqual(['w1', 'w4', 'w7']);
  });

  test('outcomes move a word across the levels: a skipped easy word is hard, a guessed hard word easy', () => {
    const words = [...list(6, () => 2), ...list(1, () => 1, () => [0, 20]), ...list(1, () => 3, () => [20, 0])].map(
      (word, i) => ({ ...word, name: `x${i}` }),
    );
    expect(names(difficultyBand(words, 'easy'))).toEqual(['x7', 'x0', 'x1']);
    expect(names(difficultyBand(words, 'hard'))).toEqual(['x6', 'x0', 'x1']);
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [4, 2],
  ])('a third of %p words is rounded up to %p', (n, third) => {
    expect(difficultyBand(list(n, () => 2), 'hard')).toHaveLength(third);
  });
});
