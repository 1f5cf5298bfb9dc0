import { difficultyBand, ease, isRated, MIDDLING } from './difficulty';

describe('ease', () => {
  test.each([
    [0, 0, MIDDLING],
    [4, 0, MIDDLING], // four outcomes are too few
    [0, 4, MIDDLING],
    [5, 0, 7 / 9],
    [0, 5, 2 / 9],
    [3, 2, 5 / 9],
    [10, 10, 0.5],
    [100, 0, 102 / 104],
    [undefined, undefined, MIDDLING],
    [-3, 9, 2 / 13], // a negative tally counts as none
    [2.9, 3, 4 / 9], // a fraction is cut to its whole part
  ])('%p successes and %p skips give %p', (successes, skips, expected) => {
    expect(ease({ successes, skips })).toBeCloseTo(expected, 12);
  });

  test('rated from five outcomes on', () => {
    expect([isRated({ successes: 2, skips: 2 }), isRated({ successes: 2, skips: 3 })]).toEqual([false, true]);
  });
});

/** `n` words named w0… with the tallies `tally(i)` gives. */
const list = (n: number, tally: (i: number) => [number, number] | []) =>
  Array.from({ length: n }, (_, i) => {
    const [successes, skips] = tally(i);
    return { name: `w${i}`, id: String(i), ...(successes === undefined ? {} : { successes, skips }) };
  });
const names = (words: readonly { name: string }[]) => words.map((word) => word.name);

describe('difficultyBand', () => {
  // 300 words, all rated: ease falls with the index, so w0… are the easiest.
  const graded = list(300, (i) => [300 - i, i]);

  test.each([
    ['easy', names(graded).slice(0, 100)],
    ['hard', names(graded).slice(200).reverse()],
    ['any', names(graded)],
  ] as const)('%s deals its third of a rated list', (difficulty, expected) => {
    expect(difficultyBand(graded, difficulty)).toEqual({ words: expect.any(Array), enough: true });
    expect(names(difficultyBand(graded, difficulty).words)).toEqual(expected);
  });

  test('a third is rounded down, middling words fill it in list order', () => {
    // 100 easy words behind 203 unrated ones; hard: the 100 rated hard words lead.
    const words = [...list(203, () => []), ...list(100, () => [9, 0]).map((w) => ({ ...w, name: `e${w.name}` }))];
    const band = difficultyBand(words, 'easy');
    expect(band.words).toHaveLength(101);
    expect(names(band.words).slice(0, 100).every((name) => name.startsWith('e'))).toBe(true);
    expect(band.words[100].name).toBe('w0');
  });

  test.each([
    ['99 rated words in the easiest third fall back to all words', 99, false],
    ['100 are enough', 100, true],
  ])('%s', (_, rated, enough) => {
    const words = list(300, (i) => (i < rated ? [9, 0] : []));
    const band = difficultyBand(words, 'easy');
    expect(band.enough).toBe(enough);
    expect(band.words).toHaveLength(enough ? 100 : 300);
  });

  test('an empty list has nothing to deal, and says so', () => {
    expect(difficultyBand([], 'hard')).toEqual({ words: [], enough: false });
  });
});
