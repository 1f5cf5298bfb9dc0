/*
 * Checks the word pack's round trip: entries rendered to module text, that text run, and the
 * decoded entries compared with what went in. The committed module is held to the same data twice,
 * as text against a fresh rendering and as decoded entries against the pack's source. Both the
 * bundled module and the rendered ones go through the real decoder.
 */
import { readFileSync } from 'node:fs';
import ts from 'typescript';

import { readPack } from '../data/pack';
import { decodePack, type PackEntry } from '../src/words/packCode';
import { PACK } from '../src/words/pack.generated';
import { generatePack, renderPack, TARGET } from './gen-pack';

/** Runs a rendered module (with the real decoder) and returns its `PACK`. */
function load(moduleText: string): readonly PackEntry[] {
  // The text is TypeScript with an import, so it becomes CommonJS first; `new Function` then gets
  // its own `module`, `exports` and `require`, and any import but the decoder throws.
  const js = ts.transpileModule(moduleText, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const module = { exports: {} as { PACK: readonly PackEntry[] } };
  const require = (path: string) => {
    if (path !== './packCode') throw new Error(`unexpected import ${path}`);
    return { decodePack };
  };
  new Function('module', 'exports', 'require', js)(module, module.exports, require);
  return module.exports.PACK;
}

/**
 * Sorts a copy, since the encoded form groups words by level and themes and so loses their order.
 */
const byName = (entries: readonly PackEntry[]) => [...entries].sort((a, b) => (a.name < b.name ? -1 : 1));

describe('the bundled pack', () => {
  test('the module is up to date with data/words-uk.txt (run `npm run words:pack`)', () => {
    expect(readFileSync(TARGET, 'utf8')).toBe(generatePack());
  });

  test('carries every word of the pack once, with its themes in order, level and children\'s flag', () => {
    expect(PACK).toHaveLength(readPack().length);
    expect(byName(PACK)).toEqual(byName(readPack()));
  });

  test('the rendered module gives back exactly the entries, whatever characters the words hold', () => {
    const entries: PackEntry[] = [
      { name: 'кіт', themes: ['animals', 'home'], level: 1, forKids: true },
      { name: 'пес-патрон', themes: ['home', 'animals'], level: 1, forKids: true },
      { name: "м'яч", themes: ['sport'], level: 2, forKids: false },
      { name: 'a`b', themes: ['sport'], level: 2, forKids: false },
      { name: '${x}', themes: ['abstract'], level: 3, forKids: false },
      { name: 'back\\slash', themes: ['abstract'], level: 3, forKids: false },
    ];
    // A backtick, `${` or backslash left unescaped could alter a template literal; the two theme
    // orders must also stay apart.
    expect(byName(load(renderPack(entries)))).toEqual(byName(entries));
  });

  test('an empty pack is refused', () => {
    expect(() => renderPack([])).toThrow(/empty/);
  });
});

describe('decodePack', () => {
  test('a group with a header it cannot read leaves its words out, and the next group is read again', () => {
    // In `=1k food`, 1 is the level and `k` sets `forKids`; кіт and пес go with their unreadable
    // headers.
    expect(decodePack('=4 animals\nкіт\n=2 nowhere\nпес\n=1k food\nсир\n')).toEqual([
      { name: 'сир', themes: ['food'], level: 1, forKids: true },
    ]);
  });
});
