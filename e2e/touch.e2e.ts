// Journeys of a round on a touch phone and at a quick hand: a tap acts only on the control
// it lands on (never in the gap between two), and a card is judged only once it has been on
// screen for a moment, so a double tap, a bouncing key or a press the moment the cards show
// judges no word that nobody saw.
import assert from 'node:assert/strict';

import { newGame, settle, shown, startRound, topWord } from './play';
import { button, newContext, openApp, press, readStoredTree, visible, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

/** The words judged in the round so far, as stored. */
async function judged(page: Page): Promise<number> {
  const { game } = await readStoredTree(page);
  const score = (game.score as string[])[0];
  return score ? (JSON.parse(score) as { list: unknown[] }).list.length : 0;
}

/** The centre of a control, in window coordinates. */
async function centre(page: Page, name: string) {
  const box = await button(page, name).filter({ visible: true }).boundingBox();
  assert.ok(box, `no "${name}" on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, right: box.x + box.width, left: box.x };
}

const gapTaps = (width: number, height: number): Scenario => ({
  name: `touch at ${width}×${height}: a tap in the gap between the outcome buttons, and a double tap on the pause view's "Продовжити", judge nothing`,
  async run({ context, baseUrl }) {
    const phone = await newContext(context.browser()!, baseUrl, { touch: true });
    try {
      const page = await phone.newPage();
      await page.setViewportSize({ width, height });
      await openApp(page);
      await startRound(page, ['Лисиці', 'Сови']);
      // A player reads the first card before anything is pressed.
      await page.waitForTimeout(400);
      const word = await topWord(page);

      // The gap: between the two buttons' drawn shapes, at their height.
      const skip = await centre(page, texts.round.skip);
      const guessed = await centre(page, texts.round.guessed);
      assert.ok(guessed.left - skip.right >= 8, `the buttons lie ${guessed.left - skip.right} px apart`);
      const gap = { x: (skip.right + guessed.left) / 2, y: guessed.y };
      await page.touchscreen.tap(gap.x, gap.y);
      await page.waitForTimeout(500);
      assert.equal(await topWord(page), word, 'a tap in the gap judged the card');
      assert.equal(await judged(page), 0);

      // Paused, the full-width "Продовжити" lies over the gap: its double tap's second tap
      // lands there once the outcome buttons are back.
      await press(page, button(page, texts.round.pause), { touch: true });
      await visible(shown(page, 'pause-animation'));
      const resume = await centre(page, texts.common.next);
      assert.ok(Math.abs(resume.x - gap.x) < 2, 'the paused "Продовжити" is not centred over the gap');
      await page.touchscreen.tap(resume.x, resume.y);
      await page.waitForTimeout(120);
      await page.touchscreen.tap(resume.x, resume.y);
      await visible(button(page, texts.round.guessed));
      await page.waitForTimeout(500);
      assert.equal(await topWord(page), word, 'the double tap on "Продовжити" judged the card');
      assert.equal(await judged(page), 0);

      // A tap on the button itself, even near its inner edge, still judges the card.
      await page.touchscreen.tap(guessed.left + 6, guessed.y);
      await page.waitForTimeout(500);
      assert.notEqual(await topWord(page), word);
      assert.equal(await judged(page), 1);
    } finally {
      await phone.close();
    }
  },
});

const seenCards: Scenario = {
  name: 'a card is judged only after 250 ms on screen: from when the round shows it, from each outcome, from the end of a pause',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await newGame(page, ['Лисиці', 'Сови']);
    // Time stands still from here on but for the steps below.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await press(page, button(page, texts.round.start));
    // The clock runs in small steps until the round shows, so the moment is known.
    let sinceStart = 0;
    while (!(await button(page, texts.round.guessed).filter({ visible: true }).count())) {
      assert.ok(sinceStart < 2_000, 'the round did not show');
      await page.clock.runFor(10);
      sinceStart += 10;
    }

    // The round's first card, taken the moment it shows and again 180 ms on: not judged;
    // 250 ms after it showed, it is.
    await page.keyboard.press('ArrowRight');
    await page.clock.runFor(180);
    await press(page, button(page, texts.round.guessed));
    await page.clock.runFor(70);
    await press(page, button(page, texts.round.guessed));
    await settle(page);
    await page.clock.runFor(400);
    assert.equal(await judged(page), 1, 'the first card was judged before it had been on screen for 250 ms');

    // Two outcomes 180 ms apart, by key and by press: the second is dropped.
    await page.keyboard.press('ArrowLeft');
    await page.clock.runFor(180);
    await press(page, button(page, texts.round.guessed));
    await settle(page);
    await page.clock.runFor(400);
    assert.equal(await judged(page), 2, 'two outcomes 180 ms apart both counted');

    // After a pause the cards count from when they show again, not from the last outcome.
    await press(page, button(page, texts.round.pause));
    await visible(shown(page, 'pause-animation'));
    await page.clock.runFor(5_000);
    await page.keyboard.press('Enter');
    await visible(button(page, texts.round.guessed));
    await page.clock.runFor(200);
    await page.keyboard.press('ArrowRight');
    await settle(page);
    await page.clock.runFor(400);
    assert.equal(await judged(page), 2, 'a card was judged 200 ms after the pause ended');
    await page.keyboard.press('ArrowRight');
    await settle(page);
    await page.clock.runFor(400);
    assert.equal(await judged(page), 3);
  },
};

export const scenarios: Scenario[] = [gapTaps(360, 640), gapTaps(390, 844), seenCards];
