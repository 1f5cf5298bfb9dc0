/*
 * Checks that a given size changes only the drawn width and height, while the view box keeps its
 * proportions.
 */
import { render, screen } from '@testing-library/react-native';

import KelmoraLogo from './KelmoraLogo';

test.each([
  [{}, { width: 64, height: 58 }],
  [{ width: 40, height: 36 }, { width: 40, height: 36 }],
])('with %p it is %p on a 64 × 58 view box', (given, size) => {
  render(<KelmoraLogo {...given} />);
  expect(screen.getByLabelText('Kelmora').props).toMatchObject({ ...size, vbWidth: 64, vbHeight: 58 });
});
