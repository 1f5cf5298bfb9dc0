// Journeys at the window sizes a party brings: long reviews and many teams on phone-sized
// windows, where the screens' bodies scroll and their buttons stay in reach, and a laptop,
// where the app stands in a centred column with the closed side menu nowhere in sight.
import assert from 'node:assert/strict';

import { seconds, settle, shown, startRound, topWord } from './play';
import { button, openApp, press, screenshot, visible, writeStoredTree, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

type Window = { width: number; height: number };
const PHONE_SMALL = { width: 360, height: 640 };
const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };

const at = ({ width, height }: Window) => `${width}×${height}`;

/** Opens the app in a window of this size (its sizes are fixed when it loads). */
async function openAt(page: Page, window: Window) {
  await page.setViewportSize(window);
  await openApp(page);
}

/** The box of the first visible match, in window coordinates. */
async function box(page: Page, locator: ReturnType<Page['getByRole']>) {
  const found = await locator.filter({ visible: true }).first().boundingBox();
  assert.ok(found, `${locator} has no box`);
  return found;
}

const EIGHT = ['Лисиці', 'Сови', 'Їжаки', 'Бобри', 'Вовки', 'Коти', 'Зайці', 'Ведмеді'];

const longReview = (window: Window): Scenario => ({
  name: `a review of 31 words at ${at(window)}: the last row is reached by the wheel, "Продовжити" stays on screen`,
  async run({ page }) {
    await page.clock.install();
    await openAt(page, window);
    await startRound(page, ['Лисиці', 'Сови']);
    const judged: string[] = [];
    for (let n = 0; n < 30; n += 1) {
      judged.push(await topWord(page));
      await press(page, button(page, texts.round.guessed));
      await settle(page);
    }
    await seconds(page, 31);
    judged.push(await topWord(page));
    await press(page, button(page, texts.round.guessed));

    const switches = page.getByRole('switch').filter({ visible: true });
    await visible(switches);
    // The list draws its rows in batches on the page clock.
    await page.clock.runFor(2_000);
    assert.equal(await switches.count(), 31);
    assert.equal(await shown(page, 'round-points').innerText(), '31');
    const continueBox = await box(page, button(page, texts.common.next));
    assert.ok(continueBox.y + continueBox.height <= window.height, 'the review\'s button lies inside the window');
    await screenshot(page, `layout-review-${at(window)}`);

    // The last word lies below the window; the list scrolls to it under the wheel.
    const last = page.getByRole('switch', { name: judged[30], exact: true });
    await press(page, last);
    assert.equal(await last.isChecked(), false);
    assert.equal(await shown(page, 'round-points').innerText(), '29'); // with the skip penalty
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
  },
});

const eightTeams = (window: Window): Scenario => ({
  name: `eight teams entered and a game started at ${at(window)}`,
  async run({ page }) {
    await openAt(page, window);
    await press(page, button(page, texts.home.newGame));
    await press(page, button(page, texts.common.next));
    for (const [n, name] of EIGHT.entries()) {
      // The new-team tile, last in the grid, is scrolled to once the grid outgrows the window.
      if (n > 0) await press(page, button(page, texts.titles.AddPlayer));
      const field = page.getByLabel(texts.teams.name, { exact: true });
      await visible(field);
      // Half the names are sent by Enter in the field, half by the button.
      await field.fill(name);
      if (n % 2 === 0) await field.press('Enter');
      else await press(page, button(page, texts.common.add));
      await visible(button(page, texts.teams.named(name)));
    }
    await screenshot(page, `layout-teams-${at(window)}`);
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    assert.equal(await page.getByTestId('standing').filter({ visible: true }).count(), 8);
    await screenshot(page, `layout-turn-board-${at(window)}`);
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
  },
});

const laptopColumn: Scenario = {
  name: 'a laptop shows the app in a centred column 0.6 × the window high, the closed menu nowhere',
  async run({ page }) {
    await openAt(page, LAPTOP);
    // 0.6 × 800 = 480 wide, centred: from 400 to 880.
    const column = await page.getByTestId('app-column').boundingBox();
    assert.deepEqual(column, { x: 400, y: 0, width: 480, height: 800 });
    const start = await box(page, button(page, texts.home.newGame));
    assert.ok(start.x >= 400 && start.x + start.width <= 880, `"Нова гра" at ${JSON.stringify(start)}`);
    // Sizes scale from the column: the menu button keeps about its phone shape (64×48 there),
    // not a pill stretched by the window's width.
    const menu = await box(page, button(page, texts.common.menu));
    assert.ok(menu.width < 2 * menu.height, `"Меню" is ${menu.width}×${menu.height}`);
    // The closed side menu is not drawn: nothing of it beside or inside the column.
    assert.equal(await page.getByTestId('side-menu').isVisible(), false);
    await screenshot(page, 'layout-laptop-home');

    await press(page, button(page, texts.common.menu));
    await screenshot(page, 'layout-laptop-menu'); // after the slide
    const panel = await page.getByTestId('side-menu').boundingBox();
    assert.ok(panel && panel.x >= 400 && panel.x + panel.width <= 880, `the open menu at ${JSON.stringify(panel)}`);
    await press(page, button(page, texts.common.back).filter({ visible: true }).first());
    await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
  },
};

/** The scroll position of the area that holds the first visible match. */
async function scrollOf(page: Page, locator: ReturnType<Page['getByRole']>) {
  return locator
    .filter({ visible: true })
    .first()
    .evaluate((node) => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        if (up.scrollHeight > up.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(up).overflowY)) {
          return up.scrollTop;
        }
      }
      return -1;
    });
}

const marginWheel: Scenario = {
  name: 'a laptop: the wheel over the margins beside the column scrolls the column as it does over it',
  async run({ page }) {
    await openAt(page, LAPTOP);
    // Eight teams stored: the teams screen is taller than the window.
    await writeStoredTree(page, (tree) => {
      tree.game.players = EIGHT.map((name, n) => ({ name, avatar: n + 1 }));
    });
    await openApp(page);
    await press(page, button(page, texts.home.newGame));
    await press(page, button(page, texts.common.next));
    const tile = button(page, texts.teams.named('Лисиці'));
    await visible(tile);
    assert.equal(await scrollOf(page, tile), 0);

    // Over the column itself, then over the left and the right margin: the same way each time.
    const turns: [string, number][] = [
      ['the column', 640],
      ['the left margin', 150],
      ['the right margin', 1150],
    ];
    let from = 0;
    for (const [where, x] of turns) {
      await page.mouse.move(x, 400);
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(400);
      const to = await scrollOf(page, tile);
      assert.ok(Math.abs(to - from - 120) <= 2, `the wheel over ${where} scrolled ${to - from} px, not 120`);
      from = to;
    }
    await page.mouse.move(150, 400);
    await page.mouse.wheel(0, -360);
    await page.waitForTimeout(400);
    assert.equal(await scrollOf(page, tile), 0);
  },
};

const LANDSCAPE = { width: 640, height: 360 };

const landscapePhone: Scenario = {
  name: 'a phone on its side (640×360): the column is 320 wide and the settings\' headings keep to one line',
  async run({ page }) {
    await openAt(page, LANDSCAPE);
    const column = await page.getByTestId('app-column').boundingBox();
    assert.deepEqual(column, { x: 160, y: 0, width: 320, height: 360 });
    await press(page, button(page, texts.home.newGame));
    await visible(page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) }));
    for (const heading of [texts.options.roundTime, texts.options.wordsToWin, texts.options.skipped]) {
      const lines = await page
        .getByText(heading, { exact: true })
        .filter({ visible: true })
        .first()
        .evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
        });
      assert.equal(lines, 1, `"${heading}" is drawn on ${lines} lines`);
    }
    await screenshot(page, 'layout-landscape-settings');
  },
};

export const scenarios: Scenario[] = [
  longReview(PHONE_SMALL),
  longReview(PHONE),
  eightTeams(PHONE_SMALL),
  eightTeams(LAPTOP),
  laptopColumn,
  marginWheel,
  landscapePhone,
];
