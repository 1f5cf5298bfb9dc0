// Sizes are drawn for a 390×844 window and scaled to the window at hand. The factors
// are fixed once, when the functions are made, so rotating later changes nothing.

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export type Scale = (size: number) => number;

export interface Scaling {
  scaleWidth: Scale;
  scaleHorizontal: Scale;
  scaleHeight: Scale;
  scaleVertical: Scale;
  fontSize: Scale;
}

// Rounds to the nearest whole number with halves towards +infinity (2.5 → 3, −2.5 → −2).
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export function createScaling(
  window: { width: number; height: number },
  pixelRatio: number,
): Scaling {
  const widthFactor = window.width / DESIGN_WIDTH;
  const heightFactor = window.height / DESIGN_HEIGHT;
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
