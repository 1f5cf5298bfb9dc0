import Svg, { Path } from 'react-native-svg';

import { GREEN, ORANGE, scaleHeight, scaleWidth } from '@/theme';
import { LEFT_BUBBLE_PATH, RIGHT_BUBBLE_PATH, TITLE_PATH } from './logoPaths';
import { texts } from '@/texts';

/**
 * The game's title drawing: "Зорвіль" in two lines under two overlapping speech bubbles.
 * A given `width` or `height` replaces the default 220 × 220 design units, and the drawing keeps
 * its proportions, centred in the box.
 *
 * @example <Logo width={scaleWidth(96)} />
 */
export default function Logo({ width = scaleWidth(220), height = scaleHeight(220) }: { width?: number; height?: number }) {
  return (
    <Svg
      viewBox="0 0 220 220"
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.name}
      width={width}
      height={height}
    >
      {/* The lettering is white as such ("#fff"), not a palette role. */}
      <Path fill="#fff" d={TITLE_PATH} />
      <Path fill={GREEN} d={RIGHT_BUBBLE_PATH} />
      <Path fill={ORANGE} d={LEFT_BUBBLE_PATH} />
    </Svg>
  );
}
