import { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { qrSvg } from './qrSvg';

export interface QrCodeProps {
  /** The text the code carries (a link). */
  value: string;
  /** Width and height, in pixels. */
  size: number;
  /** What a screen reader says of the picture. */
  label: string;
}

/** A QR code drawn by react-native-svg. */
export default function QrCode({ value, size, label }: QrCodeProps) {
  const xml = useMemo(() => qrSvg(value), [value]);
  return <SvgXml xml={xml} width={size} height={size} accessible accessibilityRole="image" accessibilityLabel={label} />;
}
