import { useMemo } from 'react';

import type { WebFork } from '@/types/webFork';
import type { QrCodeProps } from './QrCode';
import { qrSvg } from './qrSvg';

/** A QR code in browsers: the SVG as the page's own picture, which needs no drawing library. */
export default function QrCode({ value, size, label }: QrCodeProps) {
  const source = useMemo(() => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg(value))}`, [value]);
  return <img src={source} width={size} height={size} alt={label} data-testid="qr-code" style={{ display: 'block' }} />;
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./QrCode.web'), typeof import('./QrCode')>;
