import Svg, { Path, SvgProps } from 'react-native-svg';

import { KELMORA_PATH } from './logoPaths';

/**
 * The makers' mark, a rounded white "K" on a 64 × 58 box, meant to sit on an orange disc.
 * Drawing properties given by the caller (a size, say) override its own.
 */
export default function KelmoraLogo(props: SvgProps) {
  return (
    <Svg
      width={64}
      height={58}
      viewBox="0 0 64 58"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kelmora"
      {...props}
    >
      <Path fill="#fff" d={KELMORA_PATH} />
    </Svg>
  );
}
