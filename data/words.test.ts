// Checks the Ukrainian word pack: the file's layout, the form of every word and its spelling
// against the Hunspell Ukrainian dictionary, with a short reviewed allow-list for the gaps.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import nspell from 'nspell';

import { DEFAULT_PACK_PATH, readPack, wordProblem } from './pack';

const DICTIONARY_DIR = join(__dirname, '..', 'node_modules', 'dictionary-uk');
const ALLOW_LIST_PATH = join(__dirname, 'allow-list.txt');

const raw = readFileSync(DEFAULT_PACK_PATH, 'utf8');
const lines = raw.split('\n').slice(0, -1);
const allowList = readFileSync(ALLOW_LIST_PATH, 'utf8')
  .split('\n')
  .map((line) => line.trim())
  .filter((line) => line.length > 0 && !line.startsWith('#'));

function duplicates(items: string[]): string[] {
  const seen = new Set<string>();
  return items.filter((item) => seen.has(item) || !seen.add(item));
}

/**
 * Builds a speller that answers like one built from the whole dictionary, for `words` only.
 * Building nspell from all 335,000 stems takes about 12 s, so only the stems that can produce
 * one of `words` are kept: the word itself, or a stem whose suffix rule (strip, then add)
 * yields it. That is exact while the affix file has nothing but plain one-letter-flag suffix
 * rules; with any other feature the whole dictionary is used.
 */
function spellerFor(words: string[]) {
  const aff = readFileSync(join(DICTIONARY_DIR, 'index.aff'), 'utf8');
  const dic = readFileSync(join(DICTIONARY_DIR, 'index.dic'), 'utf8');
  const byFlag = new Map<string, Map<string, Set<string>>>(); // flag -> strip -> adds
  let plain = !/^(PFX|FLAG|AF|COMPOUND\w*|NEEDAFFIX|FORBIDDENWORD|CIRCUMFIX|ONLYINCOMPOUND)\s/m.test(aff);
  for (const line of aff.split('\n')) {
    const [kind, flag, strip, add] = line.trim().split(/\s+/);
    if (kind !== 'SFX' || add === undefined) continue;
    if (add.includes('/')) plain = false; // a suffix with suffixes of its own
    const byStrip = byFlag.get(flag) ?? new Map<string, Set<string>>();
    byFlag.set(flag, byStrip);
    const stripped = strip === '0' ? '' : strip;
    byStrip.set(stripped, (byStrip.get(stripped) ?? new Set()).add(add === '0' ? '' : add));
  }
  if (!plain) return nspell(aff, dic);

  // Plain objects, not destructured pairs: the loop below runs for every stem, flag and rule,
  // and transpiled destructuring there costs seconds.
  type Rule = { strip: string; adds: string[] };
  const rules = new Map<string, Rule[]>();
  byFlag.forEach((byStrip, flag) =>
    rules.set(flag, Array.from(byStrip, (entry) => ({ strip: entry[0], adds: Array.from(entry[1]) }))),
  );
  const wanted = new Set(words);
  const prefixes = new Set(words.flatMap((word) => [...word].map((_, i) => word.slice(0, i + 1))));
  const produces = (stem: string, flags: string): boolean => {
    for (const flag of flags) {
      for (const rule of rules.get(flag) ?? []) {
        if (!stem.endsWith(rule.strip)) continue;
        const base = stem.slice(0, stem.length - rule.strip.length);
        if (!prefixes.has(base)) continue;
        for (const add of rule.adds) if (wanted.has(base + add)) return true;
      }
    }
    return false;
  };
  const kept = dic
    .split('\n')
    .slice(1)
    .filter((entry) => {
      const slash = entry.indexOf('/');
      const stem = slash < 0 ? entry : entry.slice(0, slash);
      return wanted.has(stem) || (slash >= 0 && produces(stem, entry.slice(slash + 1)));
    });
  return nspell(aff, `${kept.length}\n${kept.join('\n')}\n`);
}

describe('word pack file', () => {
  test('is one word a line with a final newline and no blank lines', () => {
    expect(raw.endsWith('\n')).toBe(true);
    expect(raw.startsWith('\uFEFF')).toBe(false);
    expect(raw.includes('\r')).toBe(false);
    const blank = lines.flatMap((line, i) => (line === '' ? [`line ${i + 1}`] : []));
    expect(blank).toEqual([]);
  });

  test.each([
    ['contains whitespace', (word: string) => /\s/.test(word)],
    ['has upper case', (word: string) => word !== word.toLowerCase()],
    ['has a sign other than Ukrainian letters and \' or - between them', (word: string) => wordProblem(word) !== undefined],
  ])('no word %s', (_rule, breaks) => {
    expect(lines.filter(breaks)).toEqual([]);
  });

  test('has no duplicates and at least 2000 words', () => {
    expect(duplicates(lines)).toEqual([]);
    expect(lines.length).toBeGreaterThanOrEqual(2000);
  });
});

describe('spelling', () => {
  const speller = spellerFor(lines);

  test('every word not on the allow-list is in the dictionary', () => {
    const allowed = new Set(allowList);
    const misspelled = lines.filter((word) => !allowed.has(word) && !speller.correct(word));
    expect(misspelled).toEqual([]);
  });

  test('the allow-list holds only pack words the dictionary lacks, once each', () => {
    const pack = new Set(lines);
    expect(duplicates(allowList)).toEqual([]);
    expect(allowList.filter((word) => !pack.has(word))).toEqual([]);
    expect(allowList.filter((word) => speller.correct(word))).toEqual([]);
  });
});

describe('readPack', () => {
  test('returns the trimmed, non-blank lines of a file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pack-'));
    try {
      const path = join(dir, 'words.txt');
      writeFileSync(path, '\uFEFFкіт\r\n  м\'яч \n\n\t\nножиці');
      expect(readPack(path)).toEqual(['кіт', "м'яч", 'ножиці']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('reads the shipped pack by default', () => {
    expect(readPack()).toEqual(lines);
  });
});
