import { countByTheme, THEMES, type Theme } from '../../../../src/words/themes';
import type { GraphQLContext } from '../../context';

/** Every theme with the number of served words that have it. */
export async function themes(_parent: unknown, _args: unknown, { words }: GraphQLContext): Promise<(Theme & { count: number })[]> {
  const counts = countByTheme(await words());
  return THEMES.map(({ name, title }) => ({ name, title, count: counts[name] }));
}
