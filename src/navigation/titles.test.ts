/*
 * Runs `pageTitle` over a table of routes and compares each result with the exact tab title, an
 * unknown name and no route at all included.
 */
import { pageTitle } from './titles';
import { texts } from '@/texts';

// Id 0 is a real team index and must give "Команда", while false gives "Нова команда": a plain
// truthiness check would confuse the two.
test.each([
  [{ name: 'Home' }, texts.name],
  [{ name: 'Rules' }, 'Зорвіль — Правила'],
  [{ name: 'GameSetting' }, 'Зорвіль — Налаштування гри'],
  [{ name: 'AddPlayer' }, 'Зорвіль — Нова команда'],
  [{ name: 'AddPlayer', params: { id: false } }, 'Зорвіль — Нова команда'],
  [{ name: 'AddPlayer', params: { id: 0 } }, 'Зорвіль — Команда'],
  [{ name: 'Dashboard' }, 'Зорвіль — Табло'],
  [{ name: 'Game', params: { hardReset: 0.5 } }, 'Зорвіль — Раунд'],
  [{ name: 'Result' }, 'Зорвіль — Підсумки раунду'],
  [{ name: 'Success', params: { id: 1 } }, 'Зорвіль — Перемога'],
  [{ name: 'Somewhere' }, texts.name],
  [undefined, texts.name],
])('%j is titled %s', (route, title) => {
  expect(pageTitle(route)).toBe(title);
});
