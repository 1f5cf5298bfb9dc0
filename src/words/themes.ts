// The fixed list of themes every word of the pack belongs to, and the levels and children's
// flag it carries: one table for the app, the word service and the pack's readers. Nothing
// here imports anything, so each of them can read it.

/** A theme: its stable key (what the pack, the service and the settings store) and its title. */
export interface Theme {
  name: string;
  title: string;
}

export const THEMES = [
  { name: 'animals', title: 'Тварини' },
  { name: 'food', title: 'Їжа і напої' },
  { name: 'home', title: 'Дім і побут' },
  { name: 'nature', title: 'Природа' },
  { name: 'city', title: 'Місто і транспорт' },
  { name: 'people', title: 'Люди і професії' },
  { name: 'body', title: "Тіло і здоров'я" },
  { name: 'sport', title: 'Спорт і дозвілля' },
  { name: 'science', title: 'Наука і техніка' },
  { name: 'culture', title: 'Культура і мистецтво' },
  { name: 'clothes', title: 'Одяг і речі' },
  { name: 'abstract', title: 'Абстрактні поняття' },
] as const satisfies readonly Theme[];

export type ThemeName = (typeof THEMES)[number]['name'];

export const THEME_NAMES: readonly ThemeName[] = THEMES.map((theme) => theme.name);

const NAMES: ReadonlySet<string> = new Set(THEME_NAMES);

/** Whether `value` is the key of one of the themes. */
export function isThemeName(value: unknown): value is ThemeName {
  return typeof value === 'string' && NAMES.has(value);
}

/** How many of `words` each theme holds; with `forKids`, only those for a children's table count. */
export function countByTheme(
  words: readonly { themes?: readonly ThemeName[]; forKids?: boolean }[],
  forKids = false,
): Record<ThemeName, number> {
  const counts = Object.fromEntries(THEME_NAMES.map((name) => [name, 0])) as Record<ThemeName, number>;
  for (const word of words) {
    if (forKids && word.forKids !== true) continue;
    for (const theme of word.themes ?? []) counts[theme] += 1;
  }
  return counts;
}

/**
 * How well known a word is: 1, a word a seven-year-old knows; 2, an everyday adult word; 3, a
 * rare, specialist or abstract one.
 */
export type Level = 1 | 2 | 3;

export const LEVELS: readonly Level[] = [1, 2, 3];

export function isLevel(value: unknown): value is Level {
  return value === 1 || value === 2 || value === 3;
}
