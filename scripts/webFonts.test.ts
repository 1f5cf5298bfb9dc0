/*
 * Cuts the fonts once, from the repository's own sources and word pack, into a temporary export
 * folder, and checks the outcome both as font files and as markup. The setup hook fills the shared
 * folder, font list and page text, which the tests then read. Font checks decompress a written
 * file and look characters up in its glyph map, while page checks match the HTML against the
 * returned paths. The last test writes into the same folder again, so the font list and page text
 * kept from the first run may no longer describe what is on disk.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parse, type Font } from 'opentype.js';
import { decompress } from 'wawoff2';

import { iconGlyphMap, iconNames, PACK_FILE, sourceFiles, sourceTexts, writeWebFonts, type WebFont } from './webFonts';

// The limit covers hooks too, and the setup hook alone subsets five fonts; Jest's default is five
// seconds.
jest.setTimeout(60_000);

const ROOT = resolve(__dirname, '..');

let dist: string;
let fonts: WebFont[];
let page: string;

async function open(font: WebFont): Promise<Font> {
  const bytes = Buffer.from(await decompress(readFileSync(join(dist, font.path))));
  // A Buffer can be a view into a larger ArrayBuffer, so only its own stretch is cut out for the
  // parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zorvil-fonts-'));
  // The closing head tag is the one thing the writer needs in the page; it throws without it.
  writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head><title>t</title></head><body></body></html>');
  fonts = await writeWebFonts(dist, ROOT);
  page = readFileSync(join(dist, 'index.html'), 'utf8');
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

test('the texts of a source are its literals and JSX text, not its comments', () => {
  const source = [
    "// a comment with ∓ is no text",
    "const a = 'рядок';",
    'const b = `шаблон ${a} і хвіст`;',
    'export const C = () => <Text title="атрибут">Текст ґанку</Text>;',
  ].join('\n');
  // The substitution splits the template into a head and a tail, so both pieces must come back for
  // the letters of "шаблон" and "хвіст" to be found.
  const chars = new Set(sourceTexts('x.tsx', source).join(''));
  for (const char of 'рядокшаблонхвістатрибутТекстґанку') expect(chars).toContain(char);
  expect(chars).not.toContain('∓');
});

// Every text of the app's sources (not only those of the texts table the fonts are cut to) and
// every word of the pack, in either case (buttons and cards show capitals): each character must
// be in every face of the build, or the browser would draw it in another font.
test.each([400, 500, 600, 700])('the Inter %i face covers every character of the interface and the pack', async (weight) => {
  const face = fonts.find((font) => font.family === 'Inter' && font.weight === weight);
  if (!face) throw new Error(`no ${weight} face written`);
  const font = await open(face);
  const where = new Map<string, string>();
  const note = (text: string, place: string) => {
    for (const char of text) {
      if (/\s/.test(char)) continue;
      for (const variant of [char, char.toUpperCase(), char.toLowerCase()]) {
        // A case change can yield several characters ("ß" becomes "SS"); those are passed over, as
        // they are when the fonts are cut. The first place a character is seen in is the one
        // reported.
        if ([...variant].length === 1 && !where.has(variant)) where.set(variant, place);
      }
    }
  };
  for (const file of sourceFiles(ROOT)) note(sourceTexts(file, readFileSync(file, 'utf8')).join(''), file.slice(ROOT.length + 1));
  note(readFileSync(join(ROOT, PACK_FILE), 'utf8'), PACK_FILE);
  expect(where.size).toBeGreaterThan(66); // the Ukrainian alphabet in both cases at the least
  // Glyph 0 is the font's "missing character" glyph, so a lookup giving 0 means the face lacks the
  // character.
  const missing = [...where].filter(([char]) => font.charToGlyphIndex(char) === 0).map(([char, place]) => `"${char}" (${place})`);
  expect(missing).toEqual([]);
});

test('the icon font keeps every icon the interface names, and the page says it is in place', async () => {
  const icons = fonts.find((font) => font.family === 'feather');
  if (!icons) throw new Error('no icon font written');
  const font = await open(icons);
  const glyphs = iconGlyphMap(ROOT);
  const names = iconNames(ROOT);
  // Without this, an empty list of names would pass the next check.
  expect(names).toEqual(expect.arrayContaining(['menu', 'chevron-left', 'home', 'plus', 'trash-2']));
  expect(names.filter((name) => font.charToGlyphIndex(String.fromCodePoint(glyphs[name])) === 0)).toEqual([]);
  // A rule of expo-font's own style element: the icons' component takes the font as loaded.
  expect(page).toMatch(new RegExp(`<style id="expo-generated-fonts">.*font-family:feather;src:url\\(/${icons.path}\\)`));
});

test('the page preloads only the bold face and names every face with font-display: swap', () => {
  const preloads = [...page.matchAll(/<link rel="preload" href="\/([^"]+)" as="font" type="font\/woff2" crossorigin/g)];
  // Comparing the whole list also rules out a second preload.
  expect(preloads.map((m) => m[1])).toEqual([fonts.find((font) => font.weight === 700)?.path]);
  for (const font of fonts.filter((f) => f.family === 'Inter')) {
    expect(page).toContain(`font-family:Inter;font-weight:${font.weight};src:url(/${font.path}) format("woff2");font-display:swap`);
    expect(font.path).toMatch(/^fonts\/Inter_\d00\w+\.[0-9a-f]{32}\.woff2$/);
  }
});

test('finishing the same export again leaves one set of fonts in the page and the folder', async () => {
  // The second run empties the fonts folder and replaces the block between the page's font
  // markers, rather than adding to either.
  const again = await writeWebFonts(dist, ROOT);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  expect(html.match(/expo-generated-fonts/g)).toHaveLength(1);
  expect(readdirSync(join(dist, 'fonts')).sort()).toEqual(again.map((font) => font.path.slice('fonts/'.length)).sort());
});
