// The browser tab's title for each screen: the game's name, and after it the screen's own
// Ukrainian title. Route names are the code's and are never shown.
import type { RouteName } from './routes';

const APP_TITLE = 'Зорвіль';

const SCREEN_TITLES: Record<RouteName, string | null> = {
  Home: null,
  Rules: 'Правила',
  About: 'Про нас',
  Donation: 'Підтримати',
  GameSetting: 'Налаштування гри',
  AddPlayer: 'Нова команда',
  OwnWords: 'Мої слова',
  DeckShare: 'Поділитися словами',
  DeckOffer: 'Колода слів',
  Players: 'Команди',
  Dashboard: 'Табло',
  Game: 'Раунд',
  Result: 'Підсумки раунду',
  Setting: 'Налаштування',
  Success: 'Перемога',
  TableShare: 'На екран',
};

/** The tab title for the route shown: "Зорвіль" alone on home and for anything unknown. */
export function pageTitle(route?: { name: string; params?: object }): string {
  if (route === undefined) return APP_TITLE;
  const editing =
    route.name === 'AddPlayer' && typeof (route.params as { id?: unknown } | undefined)?.id === 'number';
  const title = editing ? 'Команда' : (SCREEN_TITLES as Record<string, string | null | undefined>)[route.name];
  return title ? `${APP_TITLE} — ${title}` : APP_TITLE;
}
