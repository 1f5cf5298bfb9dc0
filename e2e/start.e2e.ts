// The start in a browser: the home screen is drawn from the first page alone, before the
// rest of the app (its screens and navigation, a chunk of their own) has arrived. Nothing on
// it moves when the rest comes, and what a player does meanwhile is not lost.
import assert from 'node:assert/strict';

import { button, press, visible, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

const BODY_CHUNK = /\/Body-[0-9a-f]+\.js$/;

/** Holds the app's body chunk back until `release` is called; `fail` makes its fetches fail. */
async function holdBody(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let failing = false;
  await page.route(BODY_CHUNK, async (route) => {
    if (failing) return route.abort();
    await released;
    return route.continue();
  });
  return {
    release,
    fail: (on: boolean) => {
      failing = on;
    },
  };
}

/** The rest of the app is in: the home screen shown is the navigation's own. */
const bodyIn = (page: Page) => page.waitForFunction(() => document.querySelector('[data-testid="home"]') !== null);

const boxes = (page: Page) =>
  Promise.all([texts.common.menu, texts.home.newGame].map((name) => button(page, name).boundingBox()));

const early: Scenario = {
  name: 'the home screen shows before the rest of the app, stays in place when it comes, and keeps an early press',
  async run({ page }) {
    const body = await holdBody(page);
    // The page's load waits for the held chunk: the journey goes on once the page is parsed.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await visible(button(page, texts.home.newGame));
    const before = await boxes(page);
    assert.equal(await page.locator('[data-testid="start-home"]').count(), 1);

    await press(page, button(page, texts.home.newGame));
    body.release();
    // The press made before the rest came opens the game's settings once it is there.
    await page.waitForFunction((title) => document.title === title, `${texts.name} — ${texts.titles.GameSetting}`);
    await visible(page.getByText(texts.titles.GameSetting).last());

    // Drawn again, with nothing held back, the home screen lies where the first one did.
    await page.goto('/');
    await bodyIn(page);
    assert.deepEqual(await boxes(page), before);
  },
};

const keyboard: Scenario = {
  name: 'a control focused by the keyboard before the rest of the app comes keeps the focus when it does',
  async run({ page }) {
    const body = await holdBody(page);
    // The page's load waits for the held chunk: the journey goes on once the page is parsed.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await visible(button(page, texts.home.newGame));
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    assert.equal(await focused(), texts.home.newGame);
    body.release();
    await bodyIn(page);
    assert.equal(await focused(), texts.home.newGame);
    // Enter there starts a new game as it would have on the first drawing.
    await page.keyboard.press('Enter');
    await page.waitForFunction((title) => document.title === title, `${texts.name} — ${texts.titles.GameSetting}`);
  },
};

const failed: Scenario = {
  name: 'when the rest of the app cannot be fetched the calm screen shows; "На головну" fetches it again',
  async run({ page }) {
    const body = await holdBody(page);
    body.fail(true);
    body.release();
    await page.goto('/');
    await visible(page.getByText(texts.error.title, { exact: true }));
    body.fail(false);
    await press(page, button(page, texts.error.toHome));
    await bodyIn(page);
    await press(page, button(page, texts.home.newGame));
    await page.waitForFunction((title) => document.title === title, `${texts.name} — ${texts.titles.GameSetting}`);
  },
};

export const scenarios: Scenario[] = [early, keyboard, failed];
