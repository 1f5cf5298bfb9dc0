// The web build's fonts, cut at build time to what the game can show: the four Inter faces
// keep the characters of the interface's texts (the table in src/texts.ts, the themes' titles)
// and of the word pack (with basic Latin, the Ukrainian alphabet and the usual punctuation
// always), and the icon font keeps the icons the interface names. Each is written as WOFF2 under a name holding its content's hash, and the
// page names them in @font-face rules (`font-display: swap` for the text, so the first screen
// is drawn at once in the fallback face): the bold face, the one the home screen's buttons
// are set in, is preloaded with the page; the browser fetches the others when text needs
// them, and `src/app/fonts.web.ts` asks for them once the home is up. Phones keep the TTF
// files of @expo-google-fonts/inter and @expo/vector-icons.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

const ROOT = resolve(__dirname, '..');

/** The Inter faces of the web build: their weight and their folder in @expo-google-fonts/inter. */
const INTER_FACES = [
  { weight: 400, face: '400Regular' },
  { weight: 500, face: '500Medium' },
  { weight: 600, face: '600SemiBold' },
  { weight: 700, face: '700Bold' },
] as const;

/** The weight the home screen's texts are set in (its buttons' titles), preloaded with the page. */
const FIRST_WEIGHT = 700;

/** The family name @expo/vector-icons draws Feather's icons in; a rule of that name tells it the font is in place. */
const ICON_FAMILY = 'feather';

const interFile = (root: string, face: string) => join(root, 'node_modules/@expo-google-fonts/inter', face, `Inter_${face}.ttf`);
const ICONS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const iconFontFile = (root: string) => join(root, ICONS, 'Fonts/Feather.ttf');
export const iconGlyphMap = (root: string): Record<string, number> =>
  JSON.parse(readFileSync(join(root, ICONS, 'glyphmaps/Feather.json'), 'utf8'));

const range = (from: number, to: number) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/** Kept whatever the texts hold: basic Latin, the Ukrainian alphabet, a no-break space and typographic punctuation. */
const ALWAYS_KEPT =
  range(0x20, 0x7e) +
  '\u00a0' +
  'АБВГҐДЕЄЖЗИІЇЙКЛМНОПРСТУФХЦЧШЩЬЮЯабвгґдеєжзиіїйклмнопрстуфхцчшщьюя' +
  'ʼ’‘“”„«»–—‐‑…№·•';

/** The app's source files, without tests and test support: where the icons' names are looked for. */
export function sourceFiles(root: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (path !== join(root, 'src', 'test')) walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(path);
      }
    }
  };
  walk(join(root, 'src'));
  return found.sort();
}

/** Where the interface's texts are: the table of every text, and the themes' titles (shared with the word service). */
const TEXT_FILES = ['src/texts.ts', 'src/words/themes.ts'] as const;

/** The texts of a source file: its string and template literals and its JSX text (not its comments). */
export function sourceTexts(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) texts.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return texts;
}

/** The word pack: one word a line, maybe with more tab-separated columns; all of it counts. */
export const PACK_FILE = 'data/words-uk.txt';

/**
 * Every character the text faces keep: the always-kept ones, those of the interface's texts
 * (every literal of `TEXT_FILES`, the pieces of its templates too) and of the word pack, each
 * also in its other case (buttons and cards show capitals).
 */
function textCharacters(root: string = ROOT): string[] {
  const texts = TEXT_FILES.flatMap((file) => sourceTexts(file, readFileSync(join(root, file), 'utf8')));
  texts.push(readFileSync(join(root, PACK_FILE), 'utf8'), ALWAYS_KEPT);
  const kept = new Set<string>();
  for (const char of texts.join('')) {
    if (/[\p{Cc}\p{Zl}\p{Zp}]/u.test(char)) continue; // line ends, tabs
    kept.add(char);
    for (const other of [char.toUpperCase(), char.toLowerCase()]) if ([...other].length === 1) kept.add(other);
  }
  return [...kept].sort();
}

/** The icons the interface can name: every text of the sources that is the name of a Feather icon. */
export function iconNames(root: string = ROOT): string[] {
  const glyphs = iconGlyphMap(root);
  const names = new Set(sourceFiles(root).flatMap((file) => sourceTexts(file, readFileSync(file, 'utf8'))));
  return [...names].filter((name) => Object.hasOwn(glyphs, name)).sort();
}

export interface WebFont {
  /** The path under the build folder, e.g. `fonts/Inter_700Bold.<hash>.woff2`. */
  path: string;
  bytes: number;
  family: string;
  weight?: number;
}

const hashed = (name: string, body: Buffer) => `fonts/${name}.${createHash('md5').update(body).digest('hex')}.woff2`;

/** The subset faces' @font-face rules and the preload of the first screen's face, for the page's head. */
function fontHead(fonts: WebFont[]): string {
  const rules = fonts.map(({ path, family, weight }) =>
    family === ICON_FAMILY
      ? // Icons have no fallback worth showing: the icon waits for its (tiny) font.
        `@font-face{font-family:${family};src:url(/${path}) format("woff2");font-display:block}`
      : `@font-face{font-family:${family};font-weight:${weight};src:url(/${path}) format("woff2");font-display:swap}`,
  );
  const first = fonts.find((font) => font.weight === FIRST_WEIGHT);
  return [
    first ? `<link rel="preload" href="/${first.path}" as="font" type="font/woff2" crossorigin />` : '',
    // expo-font's own style element: a rule there counts as a loaded font, so the icons'
    // component draws at once and never fetches its own TTF.
    `<style id="expo-generated-fonts">${rules.join('')}</style>`,
  ].join('');
}

/**
 * Writes the subset fonts into the web export in `distDir` and names them in its index.html.
 * Returns what it wrote.
 */
export async function writeWebFonts(distDir: string, root: string = ROOT): Promise<WebFont[]> {
  const text = textCharacters(root).join('');
  const fonts: WebFont[] = [];
  rmSync(join(distDir, 'fonts'), { recursive: true, force: true });
  mkdirSync(join(distDir, 'fonts'), { recursive: true });
  const write = (name: string, body: Buffer, family: string, weight?: number) => {
    const path = hashed(name, body);
    writeFileSync(join(distDir, path), body);
    fonts.push({ path, bytes: body.length, family, weight });
  };
  for (const { weight, face } of INTER_FACES) {
    write(`Inter_${face}`, await subsetFont(readFileSync(interFile(root, face)), text, { targetFormat: 'woff2' }), 'Inter', weight);
  }
  const glyphs = iconGlyphMap(root);
  const icons = String.fromCodePoint(...iconNames(root).map((name) => glyphs[name]));
  write('Feather', await subsetFont(readFileSync(iconFontFile(root)), icons, { targetFormat: 'woff2' }), ICON_FAMILY);

  const page = join(distDir, 'index.html');
  // A page already given its fonts (the same export finished again) gets them anew.
  const html = readFileSync(page, 'utf8').replace(/<!-- fonts -->.*<!-- \/fonts -->/s, '');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head> to put the fonts in`);
  writeFileSync(page, html.replace('</head>', `<!-- fonts -->${fontHead(fonts)}<!-- /fonts --></head>`));
  return fonts;
}
