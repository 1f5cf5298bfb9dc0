import { GREEN, ORANGE, scaleHeight, scaleWidth } from '@/theme';
import type { WebFork } from '@/types/webFork';
import { LEFT_BUBBLE_PATH, RIGHT_BUBBLE_PATH, TITLE_PATH } from './logoPaths';
import { texts } from '@/texts';

type LogoProps = { width?: number; height?: number };

/**
 * The game's title drawing in browsers: the same paths as on phones in the page's own SVG,
 * which needs no drawing library. A given `width` or `height` replaces the default 220 × 220
 * design units; the drawing keeps its proportions, centred in the box.
 */
export default function Logo({ width = scaleWidth(220), height = scaleHeight(220) }: LogoProps) {
  return (
    <svg viewBox="0 0 220 220" width={width} height={height} role="img" aria-label={texts.name}>
      {/* The lettering is white as such ("#fff"), not a palette role. */}
      <path fill="#fff" d={TITLE_PATH} />
      <path fill={GREEN} d={RIGHT_BUBBLE_PATH} />
      <path fill={ORANGE} d={LEFT_BUBBLE_PATH} />
    </svg>
  );
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./Logo.web'), typeof import('./Logo')>;
