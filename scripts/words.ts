// Operators' tool for the word database (the one DATABASE_URL names, as for the service):
//   npm run words -- import [--skip-invalid] <file>
//                                    adds the new words of a word file (a word a line with its
//                                    themes, level and children's flag, as data/words-uk.txt) and
//                                    gives stored ones the themes, level and flag it names; a bad
//                                    line stops the import (nothing is changed) unless
//                                    --skip-invalid leaves such lines out; a plain list of words,
//                                    without the columns, is refused
//   npm run words -- export [file]   writes every word with its tally as CSV (stdout without a file)
//   npm run words -- stats           counts (by theme, level and children's flag too), and the 10
//                                    best and 10 worst rated words
import { writeFileSync } from 'node:fs';

import { describeInvalid, PACK_COLUMNS, readCheckedPack } from '../data/pack';
import { readSettings, storeOptions } from '../service/config';
import { describeTarget, openStore, type Word, type WordStore } from '../service/db';
import { countByTheme, LEVELS, THEMES } from '../src/words/themes';

const USAGE = 'usage: npm run words -- import [--skip-invalid] <file> | export [file] | stats';

/**
 * Text as it may reach a terminal or a spreadsheet: control and invisible formatting characters
 * (ESC, BEL, line breaks, bidirectional overrides…) as `\xHH` or `\uHHHH`, and the backslash
 * doubled, so that a stored word shows as what it is and cannot move the cursor, recolour or
 * reorder what follows. Words of the game have none of these; databases filled by hand may.
 */
export function printable(text: string): string {
  return text.replace(/[\\\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu, (char) => {
    if (char === '\\') return '\\\\';
    const code = char.codePointAt(0)!;
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Leading characters that make a spreadsheet read a cell as a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One CSV field: text printable, with a leading apostrophe when it would start a formula, then
 * quoted when it holds a comma or a quote, quotes doubled. Numbers stay as they are.
 */
export function csvField(value: string | number): string {
  if (typeof value === 'number') return String(value);
  const text = `${FORMULA_START.test(value) ? "'" : ''}${printable(value)}`;
  return /[",]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function toCsv(words: readonly Word[]): string {
  const rows = [
    ['id', 'name', 'rating', 'successes', 'skips', 'themes', 'level', 'forKids'],
    ...words.map((w) => [w.id, w.name, w.rating, w.successes, w.skips, w.themes.join(','), w.level, w.forKids ? 'yes' : 'no']),
  ];
  return rows.map((row) => row.map(csvField).join(',')).join('\r\n') + '\r\n';
}

const line = (w: Word) => `  ${String(w.rating).padStart(5)}  ${printable(w.name)} (+${w.successes} / -${w.skips})`;

/** Runs one command against `store`, writing its report through `print`. */
export async function runWords(args: readonly string[], store: WordStore, print: (text: string) => void): Promise<void> {
  const [command, ...rest] = args;
  const skipInvalid = command === 'import' && rest.includes('--skip-invalid');
  const [file, extra] = rest.filter((arg) => arg !== '--skip-invalid' || command !== 'import');
  if (extra !== undefined) throw new Error(USAGE);
  switch (command) {
    case 'import': {
      if (!file) throw new Error(USAGE);
      const { words, invalid, plain } = readCheckedPack(file);
      if (plain) {
        // Nothing to skip to: every line lacks the columns.
        throw new Error(`Nothing was imported:\n${describeInvalid(file, invalid, 20, true)}`);
      }
      if (invalid.length) {
        const list = describeInvalid(file, invalid);
        if (!skipInvalid) {
          throw new Error(
            `${invalid.length} lines of ${file} are not lines of a word file (${PACK_COLUMNS}; the word of ` +
              `lower-case Ukrainian letters with ' or - between them, 2 to 40 characters); nothing was imported:\n${list}\n` +
              'Correct them, or import the rest with --skip-invalid.',
          );
        }
        print(`${invalid.length} lines left out:\n${list}`);
      }
      const { added, updated } = await store.addWords(words);
      print(`${words.length} words read from ${file}, ${added} new, ${updated} with other themes, level or flag`);
      return;
    }
    case 'export': {
      const csv = toCsv(await store.allWords());
      if (file) {
        writeFileSync(file, csv);
        print(`words written to ${file}`);
      } else {
        process.stdout.write(csv);
      }
      return;
    }
    case 'stats': {
      const stats = await store.stats();
      print(
        `${stats.words} words, ${stats.rated} of them rated; ${stats.successes} successes and ${stats.skips} skips in all`,
      );
      const words = await store.allWords();
      const counts = countByTheme(words);
      print('words by theme:');
      for (const { name, title } of THEMES) print(`  ${String(counts[name]).padStart(6)}  ${title} (${name})`);
      const levels = LEVELS.map((level) => `${level}: ${words.filter((w) => w.level === level).length}`).join(', ');
      print(`by level: ${levels}; for children: ${words.filter((w) => w.forKids).length}`);
      print('best rated:');
      (await store.ranked('desc', 10)).forEach((w) => print(line(w)));
      print('worst rated:');
      (await store.ranked('asc', 10)).forEach((w) => print(line(w)));
      return;
    }
    default:
      throw new Error(USAGE);
  }
}

async function main(): Promise<void> {
  const settings = readSettings();
  const { database } = settings;
  const store = await openStore(database, storeOptions(settings));
  // reports go to stderr, so that `export` without a file writes nothing but CSV to stdout
  const print = (text: string) => console.error(text);
  try {
    print(`database: ${describeTarget(database)}`);
    await runWords(process.argv.slice(2), store, print);
  } finally {
    await store.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
