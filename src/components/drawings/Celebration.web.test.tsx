/*
 * Checks the browsers' confetti by reading the CSS animation styles off the rendered pieces, since
 * no browser plays them here. The keyframes are compared with fallAt, the path function that the
 * phones' pieces use too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Celebration, { fallKeyframes } from './Celebration.web';
import { FALLS, fallAt, HEIGHT, type Piece } from './confetti';
import { useReducedMotion } from '../hooks/useReducedMotion';

// The tests run with the phones' files: the browsers' reading of the media query is stood in for.
jest.mock('../hooks/useReducedMotion', () => ({ useReducedMotion: jest.fn() }));
/**
 * Call this before rendering: the mocked hook returns undefined until it is given a value.
 */
const reduced = (matches: boolean) => jest.mocked(useReducedMotion).mockReturnValue(matches);

type Node = { props: { style?: unknown }; children: (Node | string)[] };
// The layer's children are the pieces' components; each draws one view.
const pieces = () =>
  (screen.getByTestId('celebration', { includeHiddenElements: true }).children as Node[]).map((piece) => piece.children[0] as Node);
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style as object) as Record<string, unknown>;


test('each piece falls by a CSS animation, the phones\' path, from above the layer to below it, FALLS times', () => {
  reduced(false);
  render(<Celebration />);
  expect(pieces().length).toBeGreaterThan(0);
  for (const node of pieces()) {
    const style = styleOf(node);
    expect(style).toMatchObject({ animationIterationCount: FALLS, animationFillMode: 'both', animationTimingFunction: 'linear' });
    // Keys such as "0.00%" are not integer-like, so the object keeps them in the order they were
    // written, from the top of the fall to its end.
    const frames = (style.animationKeyframes as Record<string, { transform: string }>[])[0];
    const downs = Object.values(frames).map(({ transform }) => Number(/translateY\((-?[\d.]+)px\)/.exec(transform)?.[1]));
    expect(downs[0]).toBeLessThan(0);
    // Zero digits allow a difference below 0.5, which leaves room for the keyframes' rounding to
    // one decimal.
    expect(downs[downs.length - 1]).toBeCloseTo(HEIGHT, 0);
  }
});

test('the keyframes follow the path the phones draw, point by point', () => {
  const piece: Piece = { x: 0.5, y: 0.5, width: 8, height: 12, colour: '#fff', duration: 3000, delay: 0, sway: 10, phase: 1, spins: 2 };
  // Of the 16 steps the eighth is progress 0.5, and 8 * 100 / 16 with two decimals gives the key
  // "50.00%".
  const frames = fallKeyframes(piece);
  const { down, across, turn } = fallAt(piece, 0.5);
  expect(frames['50.00%'].transform).toBe(`translateY(${down.toFixed(1)}px) translateX(${across.toFixed(1)}px) rotate(${turn.toFixed(1)}deg)`);
});

test('with reduced motion the pieces stand still, and none is animated', () => {
  reduced(true);
  render(<Celebration />);
  for (const node of pieces()) {
    const style = styleOf(node);
    // A still piece gets its resting style in place of the animation, so the property is absent
    // altogether.
    expect(style.animationKeyframes).toBeUndefined();
    expect(style.top).toEqual(expect.any(Number));
  }
});
