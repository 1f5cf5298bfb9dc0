// Journeys through the rounds: a whole game of two teams played by the buttons to the victory
// screen, a round resumed after a reload and after leaving it for home, and a first start
// without the word service. The page clock drives the countdown a second at a time.
import assert from 'node:assert/strict';

import {
  newGame,
  playRound,
  readCard,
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
import { button, openApp, press, readStoredTree, screenshot, visible, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

const wholeGame: Scenario = {
  name: 'a whole game of two teams to the victory screen, then "грати знову"',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await newGame(page, ['Лисиці', 'Сови']);

    // Cycle 1. Лисиці: twelve guessed and one skipped, the last card guessed after time-up.
    const foxes1 = await playRound(page, [...Array(12).fill(texts.round.guessed), texts.round.skip], texts.round.guessed);
    assert.equal(new Set(foxes1).size, foxes1.length, 'every card brings a new word');
    assert.ok(foxes1.every((word) => word.length > 0));
    await visible(shown(page, 'round-points'));
    assert.equal(await roundPoints(page), '12');
    assert.deepEqual(
      await reviewRows(page),
      foxes1.map((word, n) => [word, n !== 12]),
    );
    await screenshot(page, 'round-review');
    // The skipped word was guessed after all: +2 with the penalty.
    await press(page, page.getByRole('switch', { name: foxes1[12], exact: true }));
    assert.equal(await roundPoints(page), '14');
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 14), texts.common.labelled('Сови', 0)]);

    // Сови: five guessed, the last card skipped; the cycle ends without a winner.
    const owls1 = await playRound(page, Array(5).fill(texts.round.guessed), texts.round.skip);
    assert.ok(!owls1.some((word) => foxes1.includes(word)), 'the next round deals on, past every word dealt');
    assert.equal(await roundPoints(page), '4');
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 14), texts.common.labelled('Сови', 4)]);

    // Cycle 2. Лисиці pass the target; the game is decided only when Сови's turn ends.
    await playRound(page, Array(11).fill(texts.round.guessed), texts.round.guessed);
    assert.equal(await roundPoints(page), '12');
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 26), texts.common.labelled('Сови', 4)]);
    await page.clock.runFor(600); // "Почати" takes no press at once after "Продовжити"
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
    await screenshot(page, 'round-game');
    await press(page, button(page, texts.common.home)); // leaves with time left: paused
    await press(page, button(page, texts.common.next));
    await press(page, button(page, texts.common.next)); // the pause view's, resuming the count
    await readCard(page);
    const owls2: string[] = [];
    for (let n = 0; n < 3; n += 1) {
      owls2.push(await topWord(page));
      await press(page, button(page, texts.round.guessed));
      await settle(page);
    }
    await seconds(page, 31);
    // The last team's final card: by the records before it Лисиці stand above the target, so
    // the victory follows at once, without a review.
    await press(page, button(page, texts.round.guessed));
    await visible(page.getByText(texts.titles.Success, { exact: true }));
    await page.clock.runFor(1_500);
    assert.equal(await shown(page, 'shown-team').innerText(), 'Лисиці');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 26), texts.common.labelled('Сови', 8)]);
    await screenshot(page, 'round-victory');

    await press(page, button(page, texts.round.playAgain));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Сови', 0), texts.common.labelled('Лисиці', 0)]);
  },
};

/** Waits until the stored round has `time` seconds left. */
async function storedTime(page: Page, time: number) {
  await page.waitForFunction(
    (want) => {
      const text = localStorage.getItem('persist:root');
      if (!text) return false;
      const game = JSON.parse(text).game;
      return (typeof game === 'string' ? JSON.parse(game) : game).time === want;
    },
    time,
  );
}

const resume: Scenario = {
  name: 'a round survives a reload, and comes back paused after "Додому"',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await startRound(page, ['Бобри', 'Вовки']);
    const first = await topWord(page);
    await press(page, button(page, texts.round.guessed));
    await settle(page);
    const second = await topWord(page);
    assert.notEqual(second, first);
    await seconds(page, 7);
    // Seven seconds on, and the moments the player took to read and press (under a second).
    const left = Number((await timerText(page)).slice(-2));
    assert.ok(left === 23 || left === 22, `${left} s left after 7 s`);
    const shows = (seconds: number) => `00:${String(seconds).padStart(2, '0')}`;
    await storedTime(page, left);

    // Closed mid-round: "Продовжити" takes the round up running, with its seconds.
    await page.reload();
    await visible(button(page, texts.home.newGame), 30_000);
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.round.guessed));
    assert.equal(await timerText(page), shows(left));
    // A start fetches and shuffles a fresh list, so the card shows whatever word it deals at
    // the same position now.
    const dealt = await topWord(page);
    assert.ok(dealt.length > 0);
    await seconds(page, 1);
    assert.equal(await timerText(page), shows(left - 1));

    // Left by "Додому": back paused, standing, until the pause view's "Продовжити".
    await press(page, button(page, texts.common.home));
    await visible(button(page, texts.home.newGame));
    await press(page, button(page, texts.common.next));
    await visible(shown(page, 'pause-animation'));
    assert.equal(await button(page, texts.round.guessed).count(), 0);
    await seconds(page, 3);
    assert.equal(await timerText(page), shows(left - 1));
    await screenshot(page, 'round-paused');
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.round.guessed));
    assert.equal(await topWord(page), dealt);
    await seconds(page, 1);
    assert.equal(await timerText(page), shows(left - 2));
    const { game } = await readStoredTree(page);
    assert.equal(game.pause, false);
  },
};

const offline: Scenario = {
  name: 'a first start without the word service still deals words',
  async run({ page }) {
    await page.route('**/graphql/**', (route) => route.abort('failed'));
    await page.clock.install();
    await openApp(page);
    await startRound(page, ['Коти', 'Пси']);
    const words: string[] = [];
    for (let n = 0; n < 5; n += 1) {
      words.push(await topWord(page));
      await press(page, button(page, n % 2 ? texts.round.skip : texts.round.guessed));
      await settle(page);
    }
    assert.ok(words.every((word) => /^[\p{L}' -]+$/u.test(word)), `words on the cards: ${words.join(', ')}`);
    assert.equal(new Set(words).size, words.length);
    const { game } = await readStoredTree(page);
    assert.equal(game.leftWord, 5);
  },
};

/** A quick mouse drag across the cards' middle, by `dx` sideways and `dy` down. */
async function drag(page: Page, dx: number, dy = 0) {
  const box = await shown(page, 'cards').boundingBox();
  assert.ok(box, 'the cards are on screen');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

const swipes: Scenario = {
  name: 'cards swiped right are guessed, swiped left skipped; a drag that drifts too far judges nothing',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await startRound(page, ['Коти', 'Пси']);
    const first = await topWord(page);
    await drag(page, 160);
    await settle(page);
    const second = await topWord(page);
    assert.notEqual(second, first, 'a swipe throws the card');
    await drag(page, -160);
    await settle(page);
    const third = await topWord(page);
    await drag(page, 160, 120);
    await settle(page);
    assert.equal(await topWord(page), third, 'a drag that drifts 120 down is no swipe');
    await seconds(page, 31);
    await press(page, button(page, texts.round.guessed));
    assert.deepEqual(await reviewRows(page), [
      [first, true],
      [second, false],
      [third, true],
    ]);
  },
};

/** Two quick clicks at the centre of the button, as a hurried double tap. */
async function doubleTap(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  assert.ok(box, `"${name}" is on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2, delay: 40 });
}

const doubleTapped: Scenario = {
  name: 'a double tap on the last card keeps the review, one on its "Продовжити" starts no round',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    await startRound(page, ['Коти', 'Пси']);
    await seconds(page, 31);
    // The second tap lands where the review's "Продовжити" now lies.
    await doubleTap(page, texts.round.guessed);
    await visible(shown(page, 'round-points'));
    await page.clock.runFor(1_000);
    assert.equal(await roundPoints(page), '1');
    // And the board's "Почати" lies where the review's "Продовжити" was.
    await doubleTap(page, texts.common.next);
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    await page.clock.runFor(1_000);
    assert.equal(await button(page, texts.round.guessed).count(), 0, 'no round starts for the next team');
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
  },
};

export const scenarios: Scenario[] = [wholeGame, resume, offline, swipes, doubleTapped];
