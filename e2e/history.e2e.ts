// Journeys through the browser's own controls: Back and Forward work as a phone's back key,
// the tab names the screen, and a whole round is played with the arrow keys.
import assert from 'node:assert/strict';

import { newGame, reviewRows, roundPoints, seconds, settle, shown, standingRows, timerText, topWord } from './play';
import {
  button,
  openApp,
  press,
  readStoredTree,
  visible,
  type Page,
  type Scenario,
} from './support';

/** The browser's Back (Forward) button: the page stays, and what the app shows is checked after. */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  // The slide of a screen that closes runs on animation frames.
  await page.waitForTimeout(400);
}
async function browserForward(page: Page) {
  await page.goForward({ waitUntil: 'commit' }).catch(() => null);
  await page.waitForTimeout(400);
}

/** Waits until the tab's title is `title`. */
async function titled(page: Page, title: string) {
  await page.waitForFunction((want) => document.title === want, title).catch(async () => {
    assert.equal(await page.title(), title);
  });
}

const setupBack: Scenario = {
  name: 'browser Back on a setup screen goes back one screen, Forward replays nothing, Back on home leaves',
  async run({ page }) {
    // A page before the app, for Back on home to return to.
    await page.goto('/healthz');
    await openApp(page);
    await titled(page, 'Зорвіль');
    await press(page, button(page, 'Нова гра'));
    await visible(page.getByRole('radio', { name: 'Тривалість раунду: 30' }));
    await titled(page, 'Зорвіль — Налаштування гри');
    await press(page, button(page, 'Продовжити'));
    await visible(button(page, 'Додати'));
    await titled(page, 'Зорвіль — Нова команда');

    await browserBack(page);
    await visible(page.getByRole('radio', { name: 'Тривалість раунду: 30' }));
    await titled(page, 'Зорвіль — Налаштування гри');
    await browserForward(page);
    await titled(page, 'Зорвіль — Налаштування гри');
    assert.equal(await button(page, 'Додати').filter({ visible: true }).count(), 0);

    // The side menu's screens go back to home, as the phone's back key does.
    await browserBack(page);
    await visible(button(page, 'Нова гра'));
    await press(page, button(page, 'Меню'));
    await press(page, button(page, 'Правила'));
    await titled(page, 'Зорвіль — Правила');
    await browserBack(page);
    await visible(button(page, 'Нова гра'));
    await titled(page, 'Зорвіль');
    assert.ok(new URL(page.url()).pathname === '/', page.url());

    // Home has nothing to go back to: Back leaves for the page before the app.
    await browserBack(page);
    await page.waitForURL('**/healthz');
  },
};

const roundByKeys: Scenario = {
  name: 'a whole round played with the arrow keys; Back on the round, the review and the board in play does nothing',
  async run({ page }) {
    const sounds: string[] = [];
    page.on('request', (request) => {
      if (/time-up/.test(request.url())) sounds.push(request.url());
    });
    await page.clock.install();
    await openApp(page);
    await newGame(page, ['Їжаки', 'Сови']);
    await press(page, button(page, 'Почати'));
    await visible(button(page, 'Вгадано'));
    await titled(page, 'Зорвіль — Раунд');
    // The time-up sound is fetched with the round, long before the time is up.
    await page.waitForTimeout(300);
    assert.ok(sounds.length > 0, 'the time-up sound was not fetched when the round opened');

    const judged: [string, boolean][] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowRight']) {
      judged.push([await topWord(page), key === 'ArrowRight']);
      await page.keyboard.press(key);
      await settle(page);
    }

    // Esc pauses; Back does nothing to the round; Enter lets it run on.
    await page.keyboard.press('Escape');
    await visible(shown(page, 'pause-animation'));
    const left = await timerText(page);
    await browserBack(page);
    await browserBack(page);
    await seconds(page, 2);
    await visible(shown(page, 'pause-animation'));
    await titled(page, 'Зорвіль — Раунд');
    assert.equal(await timerText(page), left);
    await page.keyboard.press('Enter');
    await visible(button(page, 'Вгадано'));
    await page.keyboard.press('Escape');
    await visible(shown(page, 'pause-animation'));
    await page.keyboard.press('Escape');
    await visible(button(page, 'Вгадано'));

    await seconds(page, 31);
    assert.equal(await timerText(page), 'Час вийшов');
    judged.push([await topWord(page), false]);
    await page.keyboard.press('ArrowLeft');
    await visible(page.getByRole('switch').first());
    await titled(page, 'Зорвіль — Підсумки раунду');
    assert.deepEqual(await reviewRows(page), judged);
    assert.equal(await roundPoints(page), '1');

    // Back and Forward on the review: the same review, nothing dealt or scored again.
    const before = await readStoredTree(page);
    await browserBack(page);
    await browserForward(page);
    await browserBack(page);
    assert.deepEqual(await reviewRows(page), judged);
    assert.equal(await roundPoints(page), '1');
    const after = await readStoredTree(page);
    assert.deepEqual(after.game, before.game);

    await press(page, button(page, 'Продовжити'));
    await visible(page.getByText('Далі грають', { exact: true }));
    await titled(page, 'Зорвіль — Табло');
    assert.equal(await shown(page, 'shown-team').innerText(), 'Сови');
    await browserBack(page);
    await browserForward(page);
    await visible(page.getByText('Далі грають', { exact: true }));
    assert.equal(await shown(page, 'shown-team').innerText(), 'Сови');
    assert.deepEqual(await standingRows(page), ['Їжаки: 1', 'Сови: 0']);
  },
};

export const scenarios: Scenario[] = [setupBack, roundByKeys];
