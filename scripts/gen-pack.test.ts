import { readFileSync } from 'node:fs';
import ts from 'typescript';

import { PACK } from '../src/words/pack.generated';
import { generatePack, parsePack, renderPack, SOURCE, TARGET } from './gen-pack';

/** Runs a rendered module and returns its `PACK`. */
function load(moduleText: string): readonly string[] {
  const js = ts.transpileModule(moduleText, { compilerOptions: { module: ts.ModuleKind.CommonJS } }).outputText;
  const module = { exports: {} as { PACK: readonly string[] } };
  new Function('module', 'exports', js)(module, module.exports);
  return module.exports.PACK;
}

describe('the word pack', () => {
  test('the bundled module is up to date with data/words-uk.txt (run `npm run words:pack`)', () => {
    expect(readFileSync(TARGET, 'utf8')).toBe(generatePack());
    expect(PACK).toEqual(parsePack(readFileSync(SOURCE, 'utf8')));
  });

  test('reads one word a line, skipping blanks, comments and repeats', () => {
    expect(parsePack('# header\r\nкіт\n\n  пес \nкіт\nм’яч\n')).toEqual(['кіт', 'пес', 'м’яч']);
  });

  test('the rendered module gives back exactly the words, whatever characters they hold', () => {
    const words = ['кіт', 'пес-патрон', "м'яч", 'a`b', '${x}', 'back\\slash', 'два слова'];
    expect(load(renderPack(words))).toEqual(words);
  });

  test('an empty pack is refused', () => {
    expect(() => renderPack(parsePack('\n# nothing\n'))).toThrow(/empty/);
  });
});
