import type { WebFork } from '@/types/webFork';
import { KELMORA_PATH } from './logoPaths';
import { texts } from '@/texts';

type KelmoraLogoProps = { width?: number; height?: number };

/** The makers' mark in browsers: the phones' drawing in the page's own SVG. */
export default function KelmoraLogo({ width = 64, height = 58 }: KelmoraLogoProps) {
  return (
    <svg viewBox="0 0 64 58" width={width} height={height} role="img" aria-label={texts.about.makers}>
      <path fill="#fff" d={KELMORA_PATH} />
    </svg>
  );
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./KelmoraLogo.web'), typeof import('./KelmoraLogo')>;
