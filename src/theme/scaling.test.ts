import { createScaling } from './scaling';

describe('createScaling', () => {
  test.each([
    // window, density, size, width result, height result
    [{ width: 390, height: 844 }, 2, 20, 20, 20],
    [{ width: 390, height: 844 }, 3, -10, -10, -10],
    [{ width: 390, height: 1688 }, 2, 20, 20, 40],
    [{ width: 780, height: 844 }, 1, 1.25, 3, 1], // 2.5 rounds up to 3
    [{ width: 195, height: 422 }, 1, -5, -2, -2], // -2.5 rounds up to -2
  ])('on %o at density %d, %d → width %d, height %d', (window, density, size, w, h) => {
    const s = createScaling(window, density);
    expect(s.scaleWidth(size)).toBe(w);
    expect(s.scaleHorizontal(size)).toBe(w);
    expect(s.scaleHeight(size)).toBe(h);
    expect(s.scaleVertical(size)).toBe(h);
    expect(s.fontSize(size)).toBe(h);
  });

  test('snaps to the pixel grid before rounding to whole units', () => {
    // 8.4 design units at factor 1: density 2 snaps to 8.5 → 9; density 3 snaps to 8.33 → 8.
    expect(createScaling({ width: 390, height: 844 }, 2).scaleWidth(8.4)).toBe(9);
    expect(createScaling({ width: 390, height: 844 }, 3).scaleWidth(8.4)).toBe(8);
  });
});
