import { columnOf, createScaling } from './scaling';

describe('createScaling', () => {
  test.each([
    // window, density, size, width result, height result
    [{ width: 390, height: 844 }, 2, 20, 20, 20],
    [{ width: 390, height: 844 }, 3, -10, -10, -10],
    [{ width: 390, height: 1688 }, 2, 20, 20, 40],
    [{ width: 780, height: 1688 }, 1, 1.25, 3, 3], // 2.5 rounds up to 3
    [{ width: 390, height: 1688 }, 1, 10, 10, 20],
    [{ width: 195, height: 422 }, 1, -5, -2, -2], // -2.5 rounds up to -2
  ])('on %o at density %d, %d → width %d, height %d', (window, density, size, w, h) => {
    const s = createScaling(window, density);
    expect(s.scaleWidth(size)).toBe(w);
    expect(s.scaleHorizontal(size)).toBe(w);
    expect(s.scaleHeight(size)).toBe(h);
    expect(s.scaleVertical(size)).toBe(h);
    expect(s.fontSize(size)).toBe(h);
  });

  test.each([
    // window, column
    [{ width: 360, height: 640 }, { width: 360, height: 640 }], // a phone: the whole window
    [{ width: 768, height: 1024 }, { width: 600, height: 1024 }], // 0.6 × 1024 is 614: at most 600
    [{ width: 1280, height: 800 }, { width: 480, height: 800 }], // a laptop: 0.6 × 800
    [{ width: 600, height: 1000 }, { width: 600, height: 1000 }], // exactly 0.6: no column
    [{ width: 2560, height: 1440 }, { width: 600, height: 1440 }],
    [{ width: 640, height: 360 }, { width: 320, height: 360 }], // a phone on its side: 0.6 × 360 is 216, at least 320
    [{ width: 300, height: 200 }, { width: 300, height: 200 }], // never wider than the window
  ])('the app on %o lays out in %o', (window, column) => {
    expect(columnOf(window)).toEqual(column);
  });

  test('a wide window scales from its column, so round controls stay round', () => {
    const laptop = createScaling({ width: 1280, height: 800 }, 1);
    // 64 × 48 design units: 79 × 45 from the 480-wide column, instead of 210 × 45.
    expect([laptop.scaleWidth(64), laptop.scaleHeight(48)]).toEqual([79, 45]);
  });

  test('snaps to the pixel grid before rounding to whole units', () => {
    // 8.4 design units at factor 1: density 2 snaps to 8.5 → 9; density 3 snaps to 8.33 → 8.
    expect(createScaling({ width: 390, height: 844 }, 2).scaleWidth(8.4)).toBe(9);
    expect(createScaling({ width: 390, height: 844 }, 3).scaleWidth(8.4)).toBe(8);
  });
});
