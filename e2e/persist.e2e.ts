// Journeys of a saved game on a misbehaving device: reads that fail at start-up, two tabs of
// the game open at once, a screen that fails to draw, and a storage that fills up mid-round.
// Each ends by showing that the saved game is still there to continue.
import assert from 'node:assert/strict';

import { readCard, reviewRows, roundPoints, seconds, shown as onScreen, startRound, topWord } from './play';
import { button, openApp, press, readStoredTree, visible, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

// The words each page has shown on top so far: a card that comes back on top may still show
// its earlier word for a moment, before it takes the next one.
const shown = new WeakMap<Page, Set<string>>();

/**
 * Guesses `count` cards in the running round; returns their words. `settle` lets a card's
 * throw end (300 ms on the page's own clock unless it is installed), as a person waits to
 * see the next word; a press right on the last one's heels is not taken.
 */
async function guess(page: Page, count: number, settle = () => page.waitForTimeout(350)): Promise<string[]> {
  const seen = shown.get(page) ?? new Set<string>();
  shown.set(page, seen);
  const words: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const word = await topWord(page);
    words.push(word);
    seen.add(word);
    await press(page, button(page, texts.round.guessed));
    await settle();
    // The next card is on top once the throw has gone, with a word not shown before.
    await page.waitForFunction(
      (old) =>
        [...document.querySelectorAll('[data-testid^="card-"]:not([aria-hidden="true"])')].some(
          (card) => !old.includes(card.getAttribute('aria-label') ?? '') && (card as HTMLElement).offsetParent !== null,
        ),
      [...seen],
    );
  }
  return words;
}

/** The round list of the team in play, as stored. */
async function storedRound(page: Page): Promise<string[]> {
  const { game } = await readStoredTree(page);
  const score = game.score as string[];
  const record = JSON.parse(score[Number(game.current)] ?? '{"list":[]}') as { list: { word: string }[] };
  return record.list.map((entry) => entry.word);
}

/**
 * Waits until the round list of the team in play is stored as `words` (a tab keeps its
 * first writes back a moment after it starts, to hear from another tab in play).
 */
async function saved(page: Page, words: string[]): Promise<void> {
  for (let tries = 0; ; tries += 1) {
    const stored = await storedRound(page).catch(() => []);
    if (tries === 50 || JSON.stringify(stored) === JSON.stringify(words)) {
      assert.deepEqual(stored, words);
      return;
    }
    await page.waitForTimeout(100);
  }
}

/**
 * Every stored entry of the app, read without `getItem` (which a journey may break), and
 * without the journey's own ("e2e:…").
 */
const storedEntries = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([key]) => !key.startsWith('e2e:'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );

/**
 * The stored entries once the page has stopped writing (its fetched word list may still be on
 * its way after the screen shows): two reads 400 ms apart that agree.
 */
async function settledEntries(page: Page) {
  let last = await storedEntries(page);
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(400);
    const now = await storedEntries(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the page kept writing its save');
}

// Reads of the save fail as the page's storage says: "once" (the first read of any entry of
// the save throws) or "always". The mode itself is read past the broken function.
const FAILING_READS = `(() => {
  const getItem = Storage.prototype.getItem;
  const mode = getItem.call(localStorage, 'e2e:failReads');
  let failed = 0;
  Storage.prototype.getItem = function (key) {
    if (String(key).startsWith('persist:') && (mode === 'always' || (mode === 'once' && failed++ === 0))) {
      throw new Error('the storage could not be read');
    }
    return getItem.call(this, key);
  };
})();`;

const failedRead: Scenario = {
  name: 'reads of the save that fail at start-up never cost the game: "Продовжити" comes back',
  async run({ page, context }) {
    await context.addInitScript(FAILING_READS);
    await openApp(page);
    await startRound(page, ['Бджоли', 'Оси'], 120);
    const judged = await guess(page, 3);
    await press(page, button(page, texts.common.home));
    await visible(button(page, texts.common.next));
    await saved(page, judged);

    // One failed read: tried again at once, the game is back.
    await page.evaluate(() => localStorage.setItem('e2e:failReads', 'once'));
    await openApp(page);
    await visible(button(page, texts.common.next));
    assert.deepEqual(await storedRound(page), judged);

    // Reads that keep failing: the app starts anew, says that it cannot save, and writes
    // nothing over the save, however long it runs.
    const before = await settledEntries(page);
    await page.evaluate(() => localStorage.setItem('e2e:failReads', 'always'));
    await openApp(page);
    await visible(page.getByRole('alert').filter({ hasText: texts.notices.notSaving }));
    assert.equal(await button(page, texts.common.next).count(), 0);
    await page.waitForTimeout(1_500);
    assert.deepEqual(await storedEntries(page), before);

    // The next start that can read has the game, down to the round's cards.
    await page.evaluate(() => localStorage.removeItem('e2e:failReads'));
    await openApp(page);
    await press(page, button(page, texts.common.next));
    // The round left for home waits paused.
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.round.guessed));
    assert.deepEqual(await storedRound(page), judged);
    assert.equal(await page.getByRole('alert').count(), 0);
  },
};

const twoTabs: Scenario = {
  name: 'two tabs: the one that does not play stops writing, and the game in play survives whole',
  async run({ page, context }) {
    await openApp(page);
    await startRound(page, ['Бджоли', 'Оси'], 120);
    const judged = await guess(page, 3);
    await saved(page, judged);

    // A second tab opens on the same game; the first one's countdown writes every second.
    const other = await context.newPage();
    await openApp(other);
    const notice = other.getByRole('alert').filter({ hasText: texts.notices.otherTab });
    await visible(notice);
    // Played on in the second tab too, from its older copy: none of it is written.
    await press(other, button(other, texts.common.next));
    await visible(button(other, texts.round.guessed));
    await readCard(other);
    await guess(other, 2);

    judged.push(...(await guess(page, 4)));
    await page.waitForTimeout(1_500);
    assert.equal(await page.getByRole('alert').count(), 0);
    await page.reload();
    await visible(button(page, texts.common.next), 30_000);
    assert.deepEqual(await storedRound(page), judged);

    // "Грати тут" takes the game over in the second tab, with every card of the first.
    await press(other, button(other, texts.notices.playHere));
    await visible(button(other, texts.common.next), 30_000);
    await visible(page.getByRole('alert').filter({ hasText: texts.notices.otherTab }));
    await press(other, button(other, texts.common.next));
    await visible(button(other, texts.round.guessed));
    await readCard(other);
    judged.push(...(await guess(other, 1)));
    await saved(other, judged);
    await other.close();
  },
};

// Makes a button's title fail while it is drawn: the journey names the title, nothing in the
// app changes, and no build carries a switch for it. Buttons draw their titles in capitals
// through `toLocaleUpperCase`, so the screen holding that button throws as it draws.
const RENDER_FAULT = `(() => {
  const upper = String.prototype.toLocaleUpperCase;
  String.prototype.toLocaleUpperCase = function (...args) {
    if (window.__renderFault !== undefined && String(this) === window.__renderFault) {
      throw new Error('a render fault made by the journey');
    }
    return upper.apply(this, args);
  };
})();`;

const renderError: Scenario = {
  name: 'a screen that fails to draw shows the calm screen; "На головну" leads back to the game',
  async run({ page, context }) {
    await context.addInitScript(RENDER_FAULT);
    await page.clock.install();
    await openApp(page);
    await startRound(page, ['Бджоли', 'Оси'], 30);
    await guess(page, 2, () => page.clock.runFor(350));
    for (let n = 0; n < 31; n += 1) await page.clock.runFor(1_000);
    await press(page, button(page, texts.round.guessed)); // after time-up: the round's last card
    await visible(page.getByRole('switch').first());
    await page.clock.runFor(600);

    // The turn board fails as it draws its "Почати" for the next team.
    await page.evaluate((label) => Object.assign(window, { __renderFault: label }), texts.round.start);
    await press(page, button(page, texts.common.next));
    await visible(page.getByRole('heading', { name: texts.error.title }));
    // Three cards judged, and the review moved the dealing past the word beneath the last.
    const saved = await readStoredTree(page);
    assert.equal(saved.game.leftWord, 4);

    // Home, and the game goes on from where it was saved.
    await page.evaluate(() => Object.assign(window, { __renderFault: undefined }));
    await press(page, button(page, texts.error.toHome));
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    await page.clock.runFor(600); // "Почати" takes no press at once after the review's "Продовжити"
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
    assert.deepEqual((await readStoredTree(page)).game.players, saved.game.players);
  },
};

// A device whose storage is full: from the moment the journey sets a quota ("e2e:quota",
// read past the replaced function), a write of the save that would leave the storage larger
// than it fails, as the browser's does; small writes that fit still land. The journey's own
// entries are neither counted nor refused.
const FULL_STORAGE = `(() => {
  const setItem = Storage.prototype.setItem;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.setItem = function (key, value) {
    const quota = Number(getItem.call(this, 'e2e:quota'));
    const name = String(key);
    if (this === localStorage && quota > 0 && !name.startsWith('e2e:')) {
      let size = 0;
      for (let n = 0; n < this.length; n += 1) {
        const other = this.key(n);
        if (!other.startsWith('e2e:')) size += other.length + getItem.call(this, other).length;
      }
      const old = getItem.call(this, name);
      const after = size - (old === null ? 0 : name.length + old.length) + name.length + String(value).length;
      if (after > quota) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
})();`;

const fullStorage: Scenario = {
  name: 'a storage that fills up mid-round: the notice stays while saving fails; reopened, the review\'s points are its words\'',
  async run({ page, context }) {
    await context.addInitScript(FULL_STORAGE);
    await page.clock.install();
    await openApp(page);
    await startRound(page, ['Бджоли', 'Оси'], 120);
    const notice = page.getByRole('alert').filter({ hasText: texts.notices.notSaving });
    const looks: boolean[] = [];
    for (let card = 0; card < 45; card += 1) {
      if (card === 30) {
        // From the 31st card on, only writes that leave the storage at most 40 characters larger land.
        await page.evaluate(() => {
          let size = 0;
          for (const [key, value] of Object.entries(localStorage)) if (!key.startsWith('e2e:')) size += key.length + value.length;
          localStorage.setItem('e2e:quota', String(size + 40));
        });
      }
      await guess(page, 1, () => page.clock.runFor(350));
      if (card >= 30) looks.push(await notice.isVisible());
    }
    // Saving fails from the second card after the quota at the latest, and says so at every look from then on.
    const firstFailing = looks.indexOf(true);
    assert.ok(firstFailing >= 0 && firstFailing <= 1, `the notice at the looks from the 31st card: ${looks.join(', ')}`);
    assert.deepEqual(looks.slice(firstFailing), looks.slice(firstFailing).map(() => true));

    // The round ends on its review; then the page is opened again on the same full storage.
    await seconds(page, 121);
    await press(page, button(page, texts.round.guessed));
    await visible(onScreen(page, 'round-points'));
    await openApp(page);
    await press(page, button(page, texts.common.next));
    const review = onScreen(page, 'round-points');
    await visible(review.or(button(page, texts.round.guessed)).or(button(page, texts.common.next)));
    if (!(await review.isVisible())) {
      // The save came back in the middle of the round: it is played to its end as before.
      if (await button(page, texts.common.next).isVisible()) await press(page, button(page, texts.common.next));
      await seconds(page, 121);
      await press(page, button(page, texts.round.guessed));
      await visible(review);
    }
    // The list draws its rows in batches on the page clock.
    await page.clock.runFor(2_000);
    const rows = await reviewRows(page);
    const worth = rows.reduce((sum, [, guessed]) => sum + (guessed ? 1 : -1), 0);
    assert.equal(await roundPoints(page), String(worth), `the review lists ${rows.length} words`);
    assert.ok(rows.length > 30, `the review lists ${rows.length} words`);
  },
};

export const scenarios: Scenario[] = [failedRead, twoTabs, renderError, fullStorage];
