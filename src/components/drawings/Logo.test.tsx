/*
 * Checks the title drawing's size, view box and paint order on phones, finding it by its
 * accessibility label.
 */
import { render, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { scaleHeight, scaleWidth } from '@/theme';
import Logo from './Logo';
import { texts } from '@/texts';

const box = () => screen.getByLabelText(texts.name).props;

test('is 220 by 220 design units on a 220 view box by default', () => {
  render(<Logo />);
  expect(box()).toMatchObject({
    width: scaleWidth(220),
    height: scaleHeight(220),
    vbWidth: 220,
    vbHeight: 220,
    align: 'xMidYMid',
  });
});

test('a given width replaces only the width', () => {
  render(<Logo width={scaleWidth(96)} />);
  expect(box()).toMatchObject({ width: scaleWidth(96), height: scaleHeight(220) });
});

test('draws the white title first, then the green bubble, then the orange one over it', () => {
  render(<Logo />);
  // Shapes come back in tree order, which is also SVG's paint order: a later shape covers an
  // earlier one where they overlap.
  const fills = screen.UNSAFE_getAllByType(Path).map((shape) => shape.props.fill);
  expect(fills).toEqual(['#fff', '#1ebec0', '#fb8d71']);
});
