/*
 * Checks that joining the common chunk into the body's leaves a consistent export: page, hashed
 * file names, the entry's references and source maps. Each test first calls `writeExport`, which
 * makes a small export in a temporary folder and sets `dist`, the folder that the other helpers
 * and the cleanup rely on. It then runs the join and reads the files back.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { joinCommonIntoBody, SCRIPTS_PATH } from './webChunks';

const hash = (text: string) => createHash('md5').update(text).digest('hex');
const map = (source: string) => ({ version: 3, sources: [source], names: [], mappings: 'AAAA' });

let dist: string;
const scripts = () => join(dist, SCRIPTS_PATH);
const read = (name: string) => readFileSync(join(scripts(), name), 'utf8');

/** An export as Expo writes it: the runtime, the common chunk and the entry in the page; the body and a screen loaded later. */
function writeExport({ entryLoads = ['body'] }: { entryLoads?: ('body' | 'screen')[] } = {}) {
  dist = mkdtempSync(join(tmpdir(), 'zorvil-chunks-'));
  mkdirSync(scripts(), { recursive: true });
  const file = (name: string, text: string, source: string) => {
    // The hash leaves out the trailing comments added below, and its 32 hex digits are what the
    // join's file name patterns look for.
    const full = `${name}-${hash(text)}.js`;
    writeFileSync(join(scripts(), full), `${text}\n//# sourceMappingURL=${SCRIPTS_PATH}${full}.map\n//# debugId=x`);
    writeFileSync(join(scripts(), `${full}.map`), JSON.stringify(map(source)));
    return full;
  };
  const runtime = file('__expo-metro-runtime', 'var __d;', 'runtime.js');
  const common = file('__common', '__d(function(){},900,[]);\n__d(function(){},901,[]);', 'navigation.js');
  // Chunks are written from the innermost out, since each one holds the hashed name of the chunk
  // it loads: screen, then body, then entry.
  const screen = file('GameScreen', '__d(function(){},950,[900]);', 'GameScreen.tsx');
  const body = file('Body', `__d(function(){r("${SCRIPTS_PATH}${screen}")},478,[900]);`, 'Body.tsx');
  const paths = entryLoads.map((which, i) => `"${470 + i}":"${SCRIPTS_PATH}${which === 'body' ? body : screen}"`).join(',');
  const entry = file('index', `__d(function(){var paths={${paths}}},0,[]);`, 'index.ts');
  // The join matches the common chunk's tag literally, `defer` included, so these tags need
  // exactly this form.
  const tags = [runtime, common, entry].map((name) => `<script src="${SCRIPTS_PATH}${name}" defer></script>`).join('');
  writeFileSync(join(dist, 'index.html'), `<html><head></head><body><div id="root"></div>${tags}</body></html>`);
  return { runtime, common, screen, body, entry };
}

afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the common chunk moves to the head of the body, and out of the page; names keep their content hashes', () => {
  const before = writeExport();
  const { body } = joinCommonIntoBody(dist);

  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1].replace(SCRIPTS_PATH, ''));
  expect(tags[0]).toBe(before.runtime);
  expect(tags).toHaveLength(2);
  const entry = tags[1];
  const names = readdirSync(scripts()).filter((name) => name.endsWith('.js'));
  // Comparing the whole listing also proves that the common chunk and the old body and entry files
  // are gone.
  expect(names.sort()).toEqual([before.runtime, before.screen, body, entry].sort());

  // The body's file: every common module, then the body's own, under a hash of that text.
  const joined = read(body!);
  // `},900,` matches the module's definition and not the body's dependency list, which reads
  // `[900]`.
  expect(joined.indexOf('},900,')).toBeLessThan(joined.indexOf('},478,'));
  expect(joined).toContain('},901,');
  // Drops the comment but keeps the newline before it, which is part of the hashed text.
  const code = joined.replace(/\/\/# sourceMappingURL=.*\n$/, '');
  expect(body).toBe(`Body-${hash(code)}.js`);
  expect(joined).toContain(`//# sourceMappingURL=${SCRIPTS_PATH}${body}.map`);
  // The entry loads it by its new name, and is itself renamed after its new text.
  expect(read(entry)).toContain(`${SCRIPTS_PATH}${body}`);
  expect(read(entry)).not.toContain(before.body);
  expect(entry).toBe(`index-${hash(read(entry).replace(/\/\/# sourceMappingURL=.*\n$/, ''))}.js`);

  // The source map covers both parts: the body's mappings start where its code does.
  const { sections } = JSON.parse(read(`${body}.map`)) as { sections: { offset: { line: number }; map: { sources: string[] } }[] };
  expect(sections.map((s) => [s.offset.line, s.map.sources[0]])).toEqual([
    [0, 'navigation.js'],
    [2, 'Body.tsx'],
  ]);
});

test('a build already joined is left as it is', () => {
  writeExport();
  joinCommonIntoBody(dist);
  const files = readdirSync(scripts()).sort();
  // The page no longer has a common chunk tag, so the second run returns before it touches a file.
  expect(joinCommonIntoBody(dist)).toEqual({ body: null, moved: 0 });
  expect(readdirSync(scripts()).sort()).toEqual(files);
});

test('an entry that loads another chunk besides the body stops the build: the common modules could be needed first', () => {
  writeExport({ entryLoads: ['body', 'screen'] });
  // The error comes before anything is written or removed, so a refused export stays as it was.
  expect(() => joinCommonIntoBody(dist)).toThrow(/could be needed before the body/);
});
