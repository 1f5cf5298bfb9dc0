// Checks the Ukrainian word pack: the file's layout, every line's columns, the sizes of the
// themes and of the children's deck, and the spelling of every word against the Hunspell
// Ukrainian dictionary, with a short reviewed allow-list for the gaps.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import nspell from 'nspell';

import { parseOwnWords } from '../src/words/ownWords';
import { THEME_NAMES } from '../src/words/themes';
import { DEFAULT_PACK_PATH, readCheckedPack, readPack } from './pack';

const DICTIONARY_DIR = join(__dirname, '..', 'node_modules', 'dictionary-uk');
const ALLOW_LIST_PATH = join(__dirname, 'allow-list.txt');

const raw = readFileSync(DEFAULT_PACK_PATH, 'utf8');
const lines = raw.split('\n').slice(0, -1);
const pack = readCheckedPack(DEFAULT_PACK_PATH);
const words = pack.words.map((entry) => entry.name);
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
  test('is a line a word with a final newline, comments only at the top and no blank lines', () => {
    expect(raw.endsWith('\n')).toBe(true);
    expect(raw.startsWith('\uFEFF')).toBe(false);
    expect(raw.includes('\r')).toBe(false);
    const header = lines.findIndex((line) => !line.startsWith('#'));
    const misplaced = lines.flatMap((line, i) => (line === '' || (i >= header && line.startsWith('#')) ? [`line ${i + 1}`] : []));
    expect(misplaced).toEqual([]);
    expect(words).toHaveLength(lines.length - header);
  });

  test('every line holds a word of the game with valid themes, level and forKids, each word once', () => {
    expect(pack.invalid).toEqual([]);
    expect(new Set(words).size).toBeGreaterThanOrEqual(5000);
  });

  // a deck of pack words must be one the own-word rules take, on the phone and on the service
  test('every word of the game passes the rules of own words too', () => {
    const own = parseOwnWords(words.join('\n'));
    expect(own.refused).toEqual([]);
    expect(own.words).toHaveLength(words.length);
  });

  test.each(THEME_NAMES)('the theme %s holds at least 150 words', (theme) => {
    expect(pack.words.filter((entry) => entry.themes.includes(theme)).length).toBeGreaterThanOrEqual(150);
  });

  test("the children's deck holds at least 1000 words, and every level has words", () => {
    expect(pack.words.filter((entry) => entry.forKids).length).toBeGreaterThanOrEqual(1000);
    expect(new Set(pack.words.map((entry) => entry.level))).toEqual(new Set([1, 2, 3]));
  });
});

describe('spelling', () => {
  const speller = spellerFor(words);

  test('every word not on the allow-list is in the dictionary', () => {
    const allowed = new Set(allowList);
    const misspelled = words.filter((word) => !allowed.has(word) && !speller.correct(word));
    expect(misspelled).toEqual([]);
  });

  test('the allow-list holds only pack words the dictionary lacks, once each', () => {
    const known = new Set(words);
    expect(duplicates(allowList)).toEqual([]);
    expect(allowList.filter((word) => !known.has(word))).toEqual([]);
    expect(allowList.filter((word) => speller.correct(word))).toEqual([]);
  });
});

describe('reading a word file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pack-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const read = (text: string | Buffer) => {
    const path = join(dir, 'words.txt');
    writeFileSync(path, text);
    return readCheckedPack(path);
  };

  test('reads the columns, skipping a BOM, comments, blank lines, spaces round columns and CRs', () => {
    expect(read("\uFEFF# a comment\r\nкіт\tanimals,home\t1\tyes\r\n\n\t\n  м'яч \t sport \t2\tno\n")).toEqual({
      words: [
        { name: 'кіт', themes: ['animals', 'home'], level: 1, forKids: true },
        { name: "м'яч", themes: ['sport'], level: 2, forKids: false },
      ],
      invalid: [],
      plain: false,
    });
  });

  test.each([
    ['кіт', /no columns but the word/],
    ['кіт\tanimals\t1', /3 columns, not 4/],
    ['кіт\tanimals\t1\tyes\textra', /5 columns, not 4/],
    ['Кіт\tanimals\t1\tyes', /lower-case Ukrainian letters/],
    ['кіт\u00a0\tanimals\t1\tyes', /lower-case Ukrainian letters/],
    ['кіт\tanimal\t1\tyes', /each must be one of the theme keys/],
    ['кіт\t\t1\tyes', /each must be one of the theme keys/],
    ['кіт\tanimals,\t1\tyes', /each must be one of the theme keys/],
    ['кіт\tanimals,animals\t1\tyes', /names a theme twice/],
    ['кіт\tanimals\t4\tyes', /level "4", not 1, 2 or 3/],
    ['кіт\tanimals\t01\tyes', /level "01"/],
    ['кіт\tanimals\t1\ttrue', /forKids "true", not yes or no/],
    ['кіт\tanimals\t3\tyes', /for children at level 3/],
  ])('%j is refused', (line, problem) => {
    const checked = read(`пес\tanimals\t1\tyes\n${line}\n`);
    expect(checked.words.map((entry) => entry.name)).toEqual(['пес']);
    expect(checked.invalid).toEqual([{ line: 2, word: expect.any(String), problem: expect.stringMatching(problem) }]);
  });

  test('a word given twice is refused at its second line, and bytes that are not UTF-8 at theirs', () => {
    const checked = read(
      Buffer.concat([Buffer.from('пес\tanimals\t1\tyes\n'), Buffer.from([0xff, 0x0a]), Buffer.from('пес\tnature\t2\tno\n')]),
    );
    expect(checked.invalid.map(({ line, problem }) => [line, problem])).toEqual([
      [2, 'is not valid UTF-8'],
      [3, 'repeats line 1'],
    ]);
  });

  test('a plain list of words is told apart from a pack with bad lines', () => {
    expect(read('кіт\nпес\n').plain).toBe(true);
    expect(read('кіт\nпес\tanimals\t1\tyes\n').plain).toBe(false);
  });

  test('readPack gives the shipped pack, and refuses a file with a bad line', () => {
    expect(readPack()).toEqual(pack.words);
    const path = join(dir, 'bad.txt');
    writeFileSync(path, 'кіт\tanimals\t9\tno\n');
    expect(() => readPack(path)).toThrow(/bad.txt:1: "кіт" has level "9"/);
  });
});
