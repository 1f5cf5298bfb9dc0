// The compact text the app carries its bundled words in: the words grouped by what the pack
// says of them, each group opening with a line "=<level>[k] <themes>" ("k": for children;
// themes comma-separated, the main one first), then its words one a line. Grouping costs a
// line per group instead of columns on every word: about 18 % over the bare words, gzipped.
import { isLevel, isThemeName, type Level, type ThemeName } from './themes';

/** A bundled word with what the pack says of it. */
export interface PackEntry {
  name: string;
  themes: readonly ThemeName[];
  level: Level;
  forKids: boolean;
}

const headerOf = (entry: PackEntry) => `=${entry.level}${entry.forKids ? 'k' : ''} ${entry.themes.join(',')}`;

/** The entries as the compact text: groups in order of their header, words in the order given. */
export function encodePack(entries: readonly PackEntry[]): string {
  const groups = new Map<string, string[]>();
  for (const entry of entries) {
    const header = headerOf(entry);
    const names = groups.get(header);
    if (names) names.push(entry.name);
    else groups.set(header, [entry.name]);
  }
  return [...groups.keys()]
    .sort()
    .map((header) => `${header}\n${(groups.get(header) ?? []).join('\n')}`)
    .join('\n');
}

/**
 * The entries of a compact text, in its order. The words of a group share one list of themes.
 * A group header that cannot be read leaves its words out.
 */
export function decodePack(text: string): PackEntry[] {
  const entries: PackEntry[] = [];
  let group: Omit<PackEntry, 'name'> | null = null;
  for (const line of text.split('\n')) {
    if (line.startsWith('=')) {
      const level = Number(line[1]);
      const forKids = line[2] === 'k';
      const themes = line.slice(forKids ? 4 : 3).split(',').filter(isThemeName);
      group = isLevel(level) && themes.length > 0 ? { themes, level, forKids } : null;
    } else if (line !== '' && group) {
      entries.push({ name: line, ...group });
    }
  }
  return entries;
}
