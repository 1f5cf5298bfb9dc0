// Loader for the Ukrainian word pack: one word per line in a plain UTF-8 text file.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const DEFAULT_PACK_PATH = join(__dirname, 'words-uk.txt');

/** Reads a pack file and returns its words, trimmed, with blank lines (and a BOM) dropped. */
export function readPack(path: string = DEFAULT_PACK_PATH): string[] {
  return readFileSync(path, 'utf8')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}
