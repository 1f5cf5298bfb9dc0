import Svg, { Path } from 'react-native-svg';

import { texts } from '@/texts';

import { KELMORA_PATH } from './logoPaths';

/**
 * The makers' mark, a rounded white "K" on a 64 × 58 box, meant to sit on an orange disc; a
 * given size replaces the box's.
 */
export default function KelmoraLogo({ width = 64, height = 58 }: { width?: number; height?: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 64 58"
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.about.makers}
    >
      <Path fill="#fff" d={KELMORA_PATH} />
    </Svg>
  );
}
