// Sizes are drawn for a 390×844 window and scaled to the column the app lays out in. The
// factors are fixed once, when the functions are made, so rotating later changes nothing.

const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;

/** A window wider than this share of its height shows the app in a centred column that wide. */
const COLUMN_SHARE = 0.6;
/** The widest the app's column grows, in layout units. */
const COLUMN_MAX_WIDTH = 600;
/** The narrowest a column is made (a phone on its side), so that no heading has to wrap. */
const COLUMN_MIN_WIDTH = 320;

type Size = { width: number; height: number };

/**
 * The column the app is laid out in: the whole window when it is narrow (a phone, or a
 * tablet held upright), else a column of 0.6 × the window's height (at least 320 wide, at
 * most 600), so a laptop shows the phone's proportions with the background beside them and
 * a phone on its side still has a phone's width.
 */
export function columnOf(window: Size): Size {
  const { width, height } = window;
  if (width <= COLUMN_SHARE * height) return { width, height };
  const share = Math.max(COLUMN_SHARE * height, COLUMN_MIN_WIDTH);
  return { width: Math.min(share, COLUMN_MAX_WIDTH, width), height };
}

type Scale = (size: number) => number;

interface Scaling {
  scaleWidth: Scale;
  scaleHorizontal: Scale;
  scaleHeight: Scale;
  scaleVertical: Scale;
  fontSize: Scale;
}

// Rounds to the nearest whole number with halves towards +infinity (2.5 → 3, −2.5 → −2).
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** Scale functions for a window: from the column the app is laid out in (see `columnOf`). */
export function createScaling(window: Size, pixelRatio: number): Scaling {
  const column = columnOf(window);
  const widthFactor = column.width / DESIGN_WIDTH;
  const heightFactor = column.height / DESIGN_HEIGHT;
  const density = pixelRatio > 0 ? pixelRatio : 1;

  // Any axis other than "height" scales by width.
  const normalize = (size: number, axis: string = 'width'): number => {
    const product = size * (axis === 'height' ? heightFactor : widthFactor);
    // Snap to the device's pixel grid first, then to whole layout units: two roundings.
    const snapped = roundHalfUp(product * density) / density;
    return roundHalfUp(snapped);
  };

  const byWidth: Scale = (size) => normalize(size, 'width');
  const byHeight: Scale = (size) => normalize(size, 'height');
  return {
    scaleWidth: byWidth,
    scaleHorizontal: byWidth,
    scaleHeight: byHeight,
    scaleVertical: byHeight,
    fontSize: byHeight,
  };
}
