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
import { texts } from '../src/texts';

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
    await titled(page, texts.name);
    await press(page, button(page, texts.home.newGame));
    await visible(page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) }));
    await titled(page, `${texts.name} — ${texts.titles.GameSetting}`);
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.common.add));
    await titled(page, `${texts.name} — ${texts.titles.AddPlayer}`);

    await browserBack(page);
    await visible(page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) }));
    await titled(page, `${texts.name} — ${texts.titles.GameSetting}`);
    await browserForward(page);
    await titled(page, `${texts.name} — ${texts.titles.GameSetting}`);
    assert.equal(await button(page, texts.common.add).filter({ visible: true }).count(), 0);

    // The side menu's screens go back to home, as the phone's back key does.
    await browserBack(page);
    await visible(button(page, texts.home.newGame));
    await press(page, button(page, texts.common.menu));
    await press(page, button(page, texts.titles.Rules));
    await titled(page, `${texts.name} — ${texts.titles.Rules}`);
    await browserBack(page);
    await visible(button(page, texts.home.newGame));
    await titled(page, texts.name);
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
    await titled(page, `${texts.name} — ${texts.titles.Game}`);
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
    await titled(page, `${texts.name} — ${texts.titles.Game}`);
    assert.equal(await timerText(page), left);
    await page.keyboard.press('Enter');
    await visible(button(page, texts.round.guessed));
    await page.keyboard.press('Escape');
    await visible(shown(page, 'pause-animation'));
    await page.keyboard.press('Escape');
    await visible(button(page, texts.round.guessed));

    await seconds(page, 31);
    assert.equal(await timerText(page), texts.round.timeUp);
    judged.push([await topWord(page), false]);
    await page.keyboard.press('ArrowLeft');
    await visible(page.getByRole('switch').first());
    await titled(page, `${texts.name} — ${texts.titles.Result}`);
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

    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    await titled(page, `${texts.name} — ${texts.titles.Dashboard}`);
    assert.equal(await shown(page, 'shown-team').innerText(), 'Сови');
    await browserBack(page);
    await browserForward(page);
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    assert.equal(await shown(page, 'shown-team').innerText(), 'Сови');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Їжаки', 1), texts.common.labelled('Сови', 0)]);
  },
};

const reloadOnReview: Scenario = {
  name: 'a reload on the review leads back to that review, with this round\'s words only, and gives no second turn',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await newGame(page, ['Їжаки', 'Сови']);
    const first = await playRound(page, [texts.round.guessed, texts.round.guessed, texts.round.skip], texts.round.guessed);
    await visible(page.getByRole('switch').first());
    const rows = await reviewRows(page);
    assert.deepEqual(rows.map(([word]) => word), first);

    await page.reload();
    await visible(button(page, texts.common.next));
    await press(page, button(page, texts.common.next));
    assert.deepEqual(await reviewRows(page), rows);
    assert.equal(await roundPoints(page), '2');
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    assert.equal(await shown(page, 'shown-team').innerText(), 'Сови');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Їжаки', 2), texts.common.labelled('Сови', 0)]);

    // The next team's review shows its own round only.
    const second = await playRound(page, [texts.round.guessed], texts.round.skip);
    await page.reload();
    await press(page, button(page, texts.common.next));
    assert.deepEqual(await reviewRows(page), [[second[0], true], [second[1], false]]);
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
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
    await press(page, button(page, texts.common.next));
    await playRound(page, [], texts.round.guessed);
    await visible(page.getByText(texts.titles.Success, { exact: true }));
    await titled(page, `${texts.name} — ${texts.titles.Success}`);

    for (let reload = 0; reload < 2; reload += 1) {
      await page.reload();
      await press(page, button(page, texts.common.next));
      await visible(page.getByText(texts.titles.Success, { exact: true }));
      assert.equal(await shown(page, 'shown-team').innerText(), 'Лисиці');
      assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 30), texts.common.labelled('Сови', 4)]);
    }

    await press(page, button(page, texts.round.playAgain));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Сови', 0), texts.common.labelled('Лисиці', 0)]);
    // Back from the new game's board leads home, never to the finished game again, and home
    // has nothing to continue.
    await browserBack(page);
    await visible(button(page, texts.home.newGame));
    assert.equal(await page.getByText(texts.titles.Success, { exact: true }).filter({ visible: true }).count(), 0);
    await page.reload();
    await visible(button(page, texts.home.newGame));
    assert.equal(await button(page, texts.common.next).filter({ visible: true }).count(), 0);
  },
};

const secondTeamBack: Scenario = {
  name: 'browser Back on the second team\'s form leads to the teams, as its back control does; Forward changes nothing',
  async run({ page }) {
    await openApp(page);
    await press(page, button(page, texts.home.newGame));
    await press(page, button(page, texts.common.next));
    await enterTeams(page, ['Лисиці']);
    await press(page, button(page, texts.titles.AddPlayer));
    await visible(button(page, texts.common.add));
    await titled(page, `${texts.name} — ${texts.titles.AddPlayer}`);
    await page.getByLabel(texts.teams.name, { exact: true }).fill('Сови');

    await browserBack(page);
    await titled(page, `${texts.name} — ${texts.titles.Players}`);
    await visible(button(page, texts.teams.named('Лисиці')));
    await browserForward(page);
    await titled(page, `${texts.name} — ${texts.titles.Players}`);
    assert.equal(await button(page, texts.common.add).filter({ visible: true }).count(), 0);
    // Nothing was added on the way; the form opens empty again.
    const { players } = (await readStoredTree(page)).game as { players: { name: string }[] };
    assert.deepEqual(players.map((team) => team.name), ['Лисиці']);
    await press(page, button(page, texts.titles.AddPlayer));
    assert.equal(await page.getByLabel(texts.teams.name, { exact: true }).inputValue(), '');
  },
};

export const scenarios: Scenario[] = [setupBack, roundByKeys, reloadOnReview, reloadOnVictory, secondTeamBack];
