/**
 * Makes the app's pictures and its one sound. Run with `npm run assets`.
 *
 * 1. The game's title drawing: the word "Зорвіль" is set in Inter Bold (the font the app
 *    ships) and turned into outlines here, so the app draws plain paths and never needs the
 *    font file or a text engine for it. Together with the two speech bubbles it is written to
 *    `src/components/drawings/logoPaths.ts` (read by `Logo`) and to `assets/src/logo.svg`.
 *    The makers' mark (a rounded "K", read by `KelmoraLogo`) goes to the same module.
 * 2. The app icon, the splash picture and the web favicon are composed from the title drawing
 *    on the violet background (`assets/src/icon.svg`, `splash.svg`, `favicon.svg`).
 * 3. Every SVG source is rasterised with resvg: the nine team pictures
 *    (`assets/src/team-N.svg`, drawn by hand on 128 units, rendered at 3×), the payment card
 *    of the donation screen (`assets/src/mono.svg`, 158 units wide, 3×), and the pictures of 2.
 * 4. The installable web app: its icons in `public/icons/` (192 and 512 px on a rounded tile
 *    from `assets/src/web-icon.svg`, a 512 px maskable one and the 180 px home-screen icon for
 *    Apple devices from the full-bleed app icon) and `public/manifest.webmanifest` that names
 *    them. Expo copies `public/` into the web build as it stands.
 * 5. The time-up sound, two soft falling tones, is synthesised into
 *    `assets/sounds/time-up.wav` (22.05 kHz, mono, 16-bit PCM).
 *
 * The output depends on nothing but the sources and the font, so running the script twice
 * gives the same bytes; files whose content is unchanged are not rewritten.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font, type Path as FontPath } from 'opentype.js';

import { GREEN, ORANGE, VIOLET } from '../src/theme/palette';
import { webManifest } from './webManifest';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'assets/src');
const FONT_FILE = path.join(ROOT, 'node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');

/** Writes `content` to `file` (relative to the project) unless it already holds exactly that. */
function writeIfChanged(file: string, content: string | Buffer): void {
  const target = path.join(ROOT, file);
  const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
  if (existsSync(target) && readFileSync(target).equals(bytes)) return;
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote ${file}`);
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

function point(x: number, y: number): string {
  return `${round(x)} ${round(y)}`;
}

// ---------------------------------------------------------------------------------------------
// The title lettering

function loadFont(): Font {
  const bytes = readFileSync(FONT_FILE);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/** A laid-out line: its glyphs, the pen's advance after each (font units), and its ink measured
 * at 100 units: where it starts left of the pen's origin and how wide it is. */
type Line = { glyphs: ReturnType<Font['charToGlyph']>[]; advances: number[]; left: number; width: number };

/**
 * Lays out one line glyph by glyph, with the font's kerning and `tracking` extra units (in font
 * units) between letters. opentype.js's own text shaping trips over Inter's composition rules,
 * and these few Cyrillic letters need none of them.
 */
function layOut(font: Font, text: string, tracking: number): Line {
  const glyphs = [...text].map((letter) => {
    const glyph = font.charToGlyph(letter);
    if (glyph.index === 0) throw new Error(`Inter Bold has no glyph for "${letter}"`);
    return glyph;
  });
  const advances = glyphs.map((glyph, i) => {
    const next = glyphs[i + 1];
    return next ? (glyph.advanceWidth ?? 0) + font.getKerningValue(glyph, next) + tracking : 0;
  });
  const scale = 100 / font.unitsPerEm;
  // Measured at 100 units: the ink from the first letter's left edge to the last one's right.
  let x = 0;
  let left = Infinity;
  let right = -Infinity;
  glyphs.forEach((glyph, i) => {
    const box = glyph.getPath(x, 0, 100).getBoundingBox();
    left = Math.min(left, box.x1);
    right = Math.max(right, box.x2);
    x += advances[i] * scale;
  });
  return { glyphs, advances, left, width: right - left };
}

/** The outline of a laid-out line at `size`, its ink starting at `x` and its baseline at `y`. */
function linePath(font: Font, line: Line, x: number, y: number, size: number): FontPath[] {
  const scale = size / font.unitsPerEm;
  let pen = x - (line.left * size) / 100;
  return line.glyphs.map((glyph, i) => {
    const outline = glyph.getPath(pen, y, size);
    pen += line.advances[i] * scale;
    return outline;
  });
}

function inkBox(paths: FontPath[]): { top: number; bottom: number; left: number; right: number } {
  const boxes = paths.map((p) => p.getBoundingBox());
  return {
    left: Math.min(...boxes.map((b) => b.x1)),
    right: Math.max(...boxes.map((b) => b.x2)),
    top: Math.min(...boxes.map((b) => b.y1)),
    bottom: Math.max(...boxes.map((b) => b.y2)),
  };
}

/**
 * "Зор" over "віль", each line centred on the view box's middle, the pair filling the band
 * from 114 to 220 down the 220-unit view box.
 */
function titlePath(font: Font): string {
  const TOP = 114;
  const BOTTOM = 219.5;
  const LINE_GAP = 0.88; // baseline to baseline, in ems: the р's tail tucks in beside the і's dot
  const TRACKING = 40;
  const lines = [layOut(font, 'Зор', TRACKING), layOut(font, 'віль', TRACKING)];
  const place = (size: number, top: number) =>
    lines.flatMap((line, i) =>
      linePath(font, line, 110 - (line.width * size) / 200, top + i * LINE_GAP * size, size),
    );
  // Measure at 100 units, then scale so the ink spans the band exactly.
  const trial = inkBox(place(100, 0));
  const size = (100 * (BOTTOM - TOP)) / (trial.bottom - trial.top);
  const baseline = TOP - (trial.top * size) / 100;
  return place(size, baseline)
    .map((p) => p.toPathData(2))
    .join('');
}

// ---------------------------------------------------------------------------------------------
// The speech bubbles and the makers' mark

/**
 * A round speech bubble: an ellipse with a tail whose root lies on the ellipse between the
 * angles `from` and `to` (degrees, clockwise from the right, as SVG's y axis points down) and
 * whose tip is `tip`. One closed outline, drawn clockwise.
 */
function bubble(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  tip: [number, number],
): string {
  const at = (deg: number): [number, number] => [
    cx + rx * Math.cos((deg * Math.PI) / 180),
    cy + ry * Math.sin((deg * Math.PI) / 180),
  ];
  const [ax, ay] = at(from);
  const [bx, by] = at(to);
  const [tx, ty] = tip;
  // The tail's edges bow slightly inwards, which reads softer than straight lines.
  const bend = (x1: number, y1: number) => point((x1 + tx) / 2 + (cx - x1) * 0.06, (y1 + ty) / 2 + (cy - y1) * 0.06);
  return (
    `M${point(ax, ay)}Q${bend(ax, ay)} ${point(tx, ty)}Q${bend(bx, by)} ${point(bx, by)}` +
    `A${round(rx)} ${round(ry)} 0 1 1 ${point(ax, ay)}Z`
  );
}

/**
 * A closed outline through `corners` with each corner rounded to `radius` (cubic arcs); the
 * radius shrinks where the neighbouring edges are too short for it.
 */
function roundedPolygon(corners: [number, number][], radius: number): string {
  const n = corners.length;
  const parts: string[] = [];
  corners.forEach(([vx, vy], i) => {
    const [px, py] = corners[(i + n - 1) % n];
    const [nx, ny] = corners[(i + 1) % n];
    const lp = Math.hypot(px - vx, py - vy);
    const ln = Math.hypot(nx - vx, ny - vy);
    const half = Math.acos(((px - vx) * (nx - vx) + (py - vy) * (ny - vy)) / (lp * ln)) / 2;
    const cut = Math.min(radius / Math.tan(half), lp / 2, ln / 2);
    const a: [number, number] = [vx + ((px - vx) * cut) / lp, vy + ((py - vy) * cut) / lp];
    const b: [number, number] = [vx + ((nx - vx) * cut) / ln, vy + ((ny - vy) * cut) / ln];
    // 0.55 of the way to the corner gives a near-circular quarter; fine for other angles too.
    const k = 0.55;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${point(...a)}` +
        `C${point(a[0] + (vx - a[0]) * k, a[1] + (vy - a[1]) * k)} ` +
        `${point(b[0] + (vx - b[0]) * k, b[1] + (vy - b[1]) * k)} ${point(...b)}`,
    );
  });
  return `${parts.join('')}Z`;
}

/** The makers' mark on its 64 × 58 box: a chunky "K" with soft corners. */
function kelmoraPath(): string {
  return roundedPolygon(
    [
      [9, 3],
      [24, 3],
      [24, 21],
      [40, 3],
      [57, 3],
      [36, 27.5],
      [58, 55],
      [40, 55],
      [24, 35],
      [24, 55],
      [9, 55],
    ],
    6.5,
  );
}

// ---------------------------------------------------------------------------------------------
// Composed sources

type Drawing = { title: string; green: string; orange: string };

function drawing(font: Font): Drawing {
  return {
    title: titlePath(font),
    green: bubble(137, 59, 48, 39, 48, 78, [180, 103]),
    orange: bubble(76, 42, 45, 40, 102, 140, [38, 90]),
  };
}

/** The title drawing's three shapes as SVG elements, in drawing order. */
function logoShapes({ title, green, orange }: Drawing): string {
  return [
    `<path fill="#fff" d="${title}"/>`,
    `<path fill="${GREEN}" d="${green}"/>`,
    `<path fill="${ORANGE}" d="${orange}"/>`,
  ].join('\n  ');
}

const GENERATED = 'Made by scripts/render-assets.ts; edit the script, not this file.';

function logoSvg(logo: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="220" viewBox="0 0 220 220">
  <!-- ${GENERATED} -->
  ${logoShapes(logo)}
</svg>
`;
}

/**
 * The title drawing `logoSize` wide in the middle of a `width` × `height` picture, on a
 * `background` with corners rounded to `radius` when given (transparent around them).
 */
function framedLogoSvg(
  logo: Drawing,
  width: number,
  height: number,
  logoSize: number,
  background?: string,
  radius = 0,
): string {
  const scale = logoSize / 220;
  const x = (width - logoSize) / 2;
  const y = (height - logoSize) / 2;
  const corners = radius > 0 ? ` rx="${radius}"` : '';
  const fill = background ? `\n  <rect width="${width}" height="${height}"${corners} fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <!-- ${GENERATED} -->${fill}
  <g transform="translate(${round(x)} ${round(y)}) scale(${round(scale * 1000) / 1000})">
  ${logoShapes(logo)}
  </g>
</svg>
`;
}

function logoModule(logo: Drawing): string {
  return `// ${GENERATED}
// Outlines of the game's title drawing on its 220 × 220 view box, and the makers' mark on 64 × 58.

/** The title "Зорвіль" in two lines across the lower half, set in Inter Bold. */
export const TITLE_PATH =
  '${logo.title}';

/** The speech bubble upper right. */
export const RIGHT_BUBBLE_PATH = '${logo.green}';

/** The speech bubble upper left, drawn over the right one. */
export const LEFT_BUBBLE_PATH = '${logo.orange}';

/** The makers' mark: a rounded "K". */
export const KELMORA_PATH = '${kelmoraPath()}';
`;
}

// ---------------------------------------------------------------------------------------------
// Rasterising

function renderPng(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } });
  return resvg.render().asPng();
}

function renderSource(name: string, width: number, output: string): void {
  const svg = readFileSync(path.join(SOURCES, `${name}.svg`), 'utf8');
  writeIfChanged(output, renderPng(svg, width));
}

// ---------------------------------------------------------------------------------------------
// The time-up sound

/**
 * Two soft sine tones falling a fourth (A5 then E5), each with a short rise and a smooth decay,
 * and a touch of the octave above for warmth. Peak level about a third of full scale.
 */
function timeUpWav(): Buffer {
  const RATE = 22050;
  const LENGTH = 0.62;
  const samples = new Float64Array(Math.round(RATE * LENGTH));
  const tone = (frequency: number, start: number, duration: number, level: number) => {
    const first = Math.round(start * RATE);
    const count = Math.round(duration * RATE);
    for (let i = 0; i < count && first + i < samples.length; i++) {
      const t = i / RATE;
      const rise = Math.min(1, t / 0.012);
      const fall = Math.pow(1 - i / count, 2);
      const wave = Math.sin(2 * Math.PI * frequency * t) + 0.18 * Math.sin(4 * Math.PI * frequency * t);
      samples[first + i] += level * rise * fall * wave;
    }
  };
  tone(880, 0, 0.3, 0.3);
  tone(659.26, 0.22, 0.4, 0.32);
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => {
    // A last few milliseconds of fade so the file never ends on a click.
    const tail = Math.min(1, (samples.length - 1 - i) / (0.01 * RATE));
    const clipped = Math.max(-1, Math.min(1, value * tail));
    data.writeInt16LE(Math.round(clipped * 32767), i * 2);
  });
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // size of the format block
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per sample frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// ---------------------------------------------------------------------------------------------

async function main(): Promise<void> {
  const logo = drawing(loadFont());
  writeIfChanged('src/components/drawings/logoPaths.ts', logoModule(logo));
  writeIfChanged('assets/src/logo.svg', logoSvg(logo));
  // The icon keeps the drawing inside the middle two thirds, the part that survives the round
  // and squircle masks of Android's adaptive icons.
  writeIfChanged('assets/src/icon.svg', framedLogoSvg(logo, 1024, 1024, 560, VIOLET));
  writeIfChanged('assets/src/favicon.svg', framedLogoSvg(logo, 48, 48, 44, VIOLET));
  writeIfChanged('assets/src/splash.svg', framedLogoSvg(logo, 1284, 2778, 620, VIOLET));

  // The web app's tile: the drawing larger, as nothing masks it.
  writeIfChanged('assets/src/web-icon.svg', framedLogoSvg(logo, 512, 512, 400, VIOLET, 112));

  renderSource('icon', 1024, 'assets/img/icon.png');
  renderSource('favicon', 48, 'assets/img/favicon.png');
  renderSource('splash', 1284, 'assets/img/splash.png');
  renderSource('mono', 158 * 3, 'assets/img/mono.png');
  for (let n = 1; n <= 9; n++) {
    renderSource(`team-${n}`, 128 * 3, `assets/avatars/teams/team-image-${n}.png`);
  }

  for (const icon of webManifest().icons) {
    const size = Number(icon.sizes.split('x')[0]);
    renderSource(icon.purpose === 'maskable' ? 'icon' : 'web-icon', size, `public${icon.src}`);
  }
  // Apple devices round the corners themselves and want an opaque square.
  renderSource('icon', 180, 'public/icons/apple-touch-icon.png');
  writeIfChanged('public/manifest.webmanifest', `${JSON.stringify(webManifest(), null, 2)}\n`);

  writeIfChanged('assets/sounds/time-up.wav', timeUpWav());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
