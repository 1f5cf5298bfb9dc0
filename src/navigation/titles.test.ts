import { pageTitle } from './titles';

test.each([
  [{ name: 'Home' }, 'Зорвіль'],
  [{ name: 'Rules' }, 'Зорвіль — Правила'],
  [{ name: 'GameSetting' }, 'Зорвіль — Налаштування гри'],
  [{ name: 'AddPlayer' }, 'Зорвіль — Нова команда'],
  [{ name: 'AddPlayer', params: { id: false } }, 'Зорвіль — Нова команда'],
  [{ name: 'AddPlayer', params: { id: 0 } }, 'Зорвіль — Команда'],
  [{ name: 'Dashboard' }, 'Зорвіль — Табло'],
  [{ name: 'Game', params: { hardReset: 0.5 } }, 'Зорвіль — Раунд'],
  [{ name: 'Result' }, 'Зорвіль — Підсумки раунду'],
  [{ name: 'Success', params: { id: 1 } }, 'Зорвіль — Перемога'],
  [{ name: 'Somewhere' }, 'Зорвіль'],
  [undefined, 'Зорвіль'],
])('%j is titled %s', (route, title) => {
  expect(pageTitle(route)).toBe(title);
});
