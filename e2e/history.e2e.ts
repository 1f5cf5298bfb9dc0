// Journeys through the browser's own controls: Back and Forward work as a phone's back key,
// the tab names the screen, a whole round is played with the arrow keys, and a reload on the
// review or the victory screen leads back there and nowhere else.
import assert from 'node:assert/strict';

import {
  enterTeams,
  newGame,
  openStoredGame,
  playRound,
  reviewRows,
  roundPoints,
  seconds,
  settle,
  shown,
  standingRows,
  startRound,
  timerText,
  topWord,
} from './play';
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
    await startRound(page, ['Їжаки', 'Сови']);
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

const reloadOnReview: Scenario = {
  name: 'a reload on the review leads back to that review, with this round\'s words only, and gives no second turn',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await newGame(page, ['Їжаки', 'Сови']);
    const first = await playRound(page, ['Вгадано', 'Вгадано', 'Пропустити'], 'Вгадано');
    await visible(page.getByRole('switch').first());
    const rows = await reviewRows(page);
    assert.deepEqual(rows.map(([word]) => word), first);

    await page.reload();
    await visible(button(page, 'Продовжити'));
    await press(page, button(page, 'Продовжити'));
    assert.deepEqual(await reviewRows(page), rows);
    assert.equal(await roundPoints(page), '2');
    await press(page, button(page, 'Продовжити'));
    await visible(page.getByText('Далі грають', { exact: true }));
    assert.equal(await shown(page, 'shown-team').innerText(), 'Сови');
    assert.deepEqual(await standingRows(page), ['Їжаки: 2', 'Сови: 0']);

    // The next team's review shows its own round only.
    const second = await playRound(page, ['Вгадано'], 'Пропустити');
    await page.reload();
    await press(page, button(page, 'Продовжити'));
    assert.deepEqual(await reviewRows(page), [[second[0], true], [second[1], false]]);
    await press(page, button(page, 'Продовжити'));
    await visible(page.getByText('Далі грають', { exact: true }));
    assert.equal(await shown(page, 'shown-team').innerText(), 'Їжаки');
  },
};

const reloadOnVictory: Scenario = {
  name: 'a reload on the victory screen leads back to it, never into the won game; "грати знову" ends it',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    // The last team is about to end its turn while the first stands above the target.
    await openStoredGame(page, [30, 3], 1);
    await press(page, button(page, 'Продовжити'));
    await playRound(page, [], 'Вгадано');
    await visible(page.getByText('Перемога', { exact: true }));
    await titled(page, 'Зорвіль — Перемога');

    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await press(page, button(page, 'Продовжити'));
      await visible(page.getByText('Перемога', { exact: true }));
      assert.equal(await shown(page, 'shown-team').innerText(), 'Лисиці');
      assert.deepEqual(await standingRows(page), ['Лисиці: 30', 'Сови: 4']);
    }

    await press(page, button(page, 'грати знову'));
    await visible(page.getByText('Гру починають', { exact: true }));
    assert.deepEqual(await standingRows(page), ['Сови: 0', 'Лисиці: 0']);
    // Back from the new game's board leads home, never to the finished game again, and home
    // has nothing to continue.
    await browserBack(page);
    await visible(button(page, 'Нова гра'));
    assert.equal(await page.getByText('Перемога', { exact: true }).filter({ visible: true }).count(), 0);
    await page.reload();
    await visible(button(page, 'Нова гра'));
    assert.equal(await button(page, 'Продовжити').filter({ visible: true }).count(), 0);
  },
};

const secondTeamBack: Scenario = {
  name: 'browser Back on the second team\'s form leads to the teams, as its back control does; Forward changes nothing',
  async run({ page }) {
    await openApp(page);
    await press(page, button(page, 'Нова гра'));
    await press(page, button(page, 'Продовжити'));
    await enterTeams(page, ['Лисиці']);
    await press(page, button(page, 'Нова команда'));
    await visible(button(page, 'Додати'));
    await titled(page, 'Зорвіль — Нова команда');
    await page.getByLabel('Назва команди', { exact: true }).fill('Сови');

    await browserBack(page);
    await titled(page, 'Зорвіль — Команди');
    await visible(button(page, 'Команда Лисиці'));
    await browserForward(page);
    await titled(page, 'Зорвіль — Команди');
    assert.equal(await button(page, 'Додати').filter({ visible: true }).count(), 0);
    // Nothing was added on the way; the form opens empty again.
    const { players } = (await readStoredTree(page)).game as { players: { name: string }[] };
    assert.deepEqual(players.map((team) => team.name), ['Лисиці']);
    await press(page, button(page, 'Нова команда'));
    assert.equal(await page.getByLabel('Назва команди', { exact: true }).inputValue(), '');
  },
};

export const scenarios: Scenario[] = [setupBack, roundByKeys, reloadOnReview, reloadOnVictory, secondTeamBack];
