// The browser tab's title for each screen: the game's name, and after it the screen's own
// Ukrainian title. Route names are the code's and are never shown.
import { texts } from '@/texts';

import type { RouteName } from './routes';

const SCREEN_TITLES: Readonly<Record<RouteName, string | null>> = texts.titles;

/** The tab title for the route shown: "Зорвіль" alone on home and for anything unknown. */
export function pageTitle(route?: { name: string; params?: object }): string {
  if (route === undefined) return texts.name;
  const editing =
    route.name === 'AddPlayer' && typeof (route.params as { id?: unknown } | undefined)?.id === 'number';
  const title = editing ? texts.teams.team : (SCREEN_TITLES as Record<string, string | null | undefined>)[route.name];
  return title ? `${texts.name} — ${title}` : texts.name;
}
