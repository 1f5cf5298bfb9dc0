// The home screen, the side menu and the information screens, in the browser.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  button,
  openApp,
  press,
  readStoredTree,
  ROOT,
  screenshot,
  visible,
  writeStoredTree,
  type Page,
  type Scenario,
} from './support';
import { texts } from '../src/texts';

// The build's donation card (app.json `expo.extra`), shown and copied exactly.
const CARD: string = require('../app.json').expo.extra.DONATION_CARD;
// The version the side menu shows: the package's, which the app configuration repeats.
const VERSION: string = require('../package.json').version;

/** The side menu's panel, found by its entries. */
async function openMenu(page: Page) {
  await press(page, button(page, texts.common.menu));
  await visible(page.getByText(texts.menu.version(VERSION), { exact: true }));
}

/** Presses the side menu's entry and waits for its screen's title. */
async function choose(page: Page, entry: string, title: RegExp | string) {
  await press(page, button(page, entry));
  await visible(page.getByText(title).last());
}

/** The shown screen's own back control (the side menu keeps one of its own). */
async function back(page: Page) {
  await press(page, button(page, texts.common.back).locator('visible=true').last());
  await visible(button(page, texts.home.newGame));
}

export const scenarios: Scenario[] = [
  {
    name: 'first start shows the home screen with only "Нова гра"',
    async run({ page }) {
      await openApp(page);
      assert.equal(await button(page, texts.common.next).count(), 0);
      await visible(button(page, texts.common.menu));
      await visible(page.getByRole('img', { name: texts.name }));
      const shot = await screenshot(page, 'home');
      // The README's picture is refreshed only on request, so a test run leaves the tree as it was.
      if (process.env.UPDATE_DOCS === '1') {
        mkdirSync(join(ROOT, 'docs'), { recursive: true });
        copyFileSync(shot, join(ROOT, 'docs', 'home.png'));
      }
    },
  },
  {
    name: 'the side menu leads to the rules, about and donation screens and back',
    async run({ page }) {
      await openApp(page);
      await openMenu(page);
      // The web is not iOS: the donation entry is offered, as on Android.
      for (const label of [texts.titles.Rules, texts.titles.About, texts.titles.Donation]) await visible(button(page, label));
      await screenshot(page, 'menu');

      await choose(page, texts.titles.Rules, texts.rules[0].heading);
      await visible(page.getByText(texts.rules[3].heading, { exact: true }));
      await screenshot(page, 'rules');
      await back(page);

      await openMenu(page);
      await choose(page, texts.titles.About, texts.about.intro);
      await visible(button(page, texts.about.write));
      await screenshot(page, 'about');
      await back(page);

      await openMenu(page);
      await choose(page, texts.titles.Donation, texts.donation.jar);
      await visible(page.getByText(CARD, { exact: true }));
      await screenshot(page, 'donation');
      await back(page);
    },
  },
  {
    name: 'the card number goes to the clipboard with the success notice',
    async run({ page }) {
      await openApp(page);
      await openMenu(page);
      await choose(page, texts.titles.Donation, texts.donation.jar);
      await press(page, page.getByText(CARD, { exact: true }));
      await visible(page.getByText(texts.donation.copied, { exact: true }));
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CARD);
      await screenshot(page, 'donation-copied');
    },
  },
  {
    name: 'the jar link opens a new page and the app stays as it was',
    async run({ page, context, pageErrors }) {
      await openApp(page);
      await openMenu(page);
      await choose(page, texts.titles.Donation, texts.donation.jar);
      // The outbound page is cut off by the loopback rule; it only has to be asked for.
      const popup = context.waitForEvent('page');
      await press(page, button(page, texts.donation.topUp));
      await (await popup).close();
      await visible(button(page, texts.donation.topUp));
      assert.deepEqual(pageErrors, []);
    },
  },
  {
    name: 'a reload keeps the stored game: "Продовжити" shows, and a new game is kept too',
    async run({ page }) {
      await openApp(page);
      await readStoredTree(page); // the first write of the fresh state
      await writeStoredTree(page, (tree) => {
        tree.game.players = [
          { name: 'Сови', avatar: 1 },
          { name: 'Коти', avatar: 2 },
        ];
        tree.game.score = [JSON.stringify({ list: [{ word: 'кіт', status: 'success' }], total: 1 })];
        tree.setting.roundTime = 60;
      });
      await openApp(page);
      await visible(button(page, texts.common.next));
      await screenshot(page, 'home-continue');

      // Discarding the game asks first; the answer "Так" resets the score.
      await press(page, button(page, texts.home.newGame));
      await visible(page.getByText(texts.home.newGameAsk, { exact: true }));
      await press(page, button(page, texts.common.yes));
      await page.waitForFunction(() => {
        const text = localStorage.getItem('persist:root');
        const game = text && JSON.parse(text).game;
        const slice = typeof game === 'string' ? JSON.parse(game) : game;
        return slice && Array.isArray(slice.score) && slice.score.length === 0;
      });

      await page.reload();
      await visible(button(page, texts.home.newGame), 30_000);
      assert.equal(await button(page, texts.common.next).count(), 0);
      const tree = await readStoredTree(page);
      assert.equal((tree.game.players as unknown[]).length, 2, 'the teams stay');
      assert.equal(tree.setting.roundTime, 60, 'the settings stay');
    },
  },
];
