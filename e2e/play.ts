// Playing the game in journeys: a new game to the turn board, the game settings and the own
// words, a round played out by the buttons, and readers for the round's screens. The page
// clock drives the countdown.
import assert from 'node:assert/strict';

import { button, openApp, press, visible, writeStoredTree, type Page } from './support';
import { texts } from '../src/texts';

// Screens covered by the one on top stay in the page, hidden: read the visible one only.
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The text of the round's countdown. */
export const timerText = (page: Page) => shown(page, 'round-timer').innerText();

/** The word on the card that lies on top (the other is hidden from screen readers). */
export async function topWord(page: Page): Promise<string> {
  const card = page.locator('[data-testid^="card-"]:not([aria-hidden="true"])').filter({ visible: true });
  return (await card.getAttribute('aria-label')) ?? '';
}

/**
 * A player reads the word before judging it: an outcome counts only once its card has been
 * on screen for 250 ms (the round's first card from when it shows, the cards after a pause
 * from when they are back).
 */
export const readCard = (page: Page) => page.waitForTimeout(300);

/** Lets card throws settle: their steps run at 200 and 300 ms on the page clock. */
export const settle = (page: Page) => page.clock.runFor(350);

/** Runs the clock a second at a time (the countdown takes one tick per step). */
export async function seconds(page: Page, count: number) {
  for (let n = 0; n < count; n += 1) await page.clock.runFor(1_000);
}

/** On a teams screen with none yet (its form opens by itself): adds these teams one by one. */
export async function enterTeams(page: Page, teams: string[]) {
  for (const [n, name] of teams.entries()) {
    if (n > 0) await press(page, button(page, texts.titles.AddPlayer));
    await visible(button(page, texts.common.add));
    await page.getByLabel(texts.teams.name, { exact: true }).fill(name);
    await press(page, button(page, texts.common.add));
    await visible(button(page, texts.titles.AddPlayer));
  }
}

/**
 * From the home screen: a new game with these teams, to the turn board; rounds of `roundTime`
 * seconds when given, else the default settings as they stand.
 */
export async function newGame(page: Page, teams: string[], roundTime?: number) {
  await press(page, button(page, texts.home.newGame));
  const length = page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, roundTime ?? 30) });
  await visible(length);
  if (roundTime !== undefined) await press(page, length);
  await press(page, button(page, texts.common.next));
  await enterTeams(page, teams);
  await press(page, button(page, texts.common.next));
  await visible(page.getByText(texts.round.firstUp, { exact: true }));
}

/**
 * From the home screen to a running round: a new game as `newGame` makes it, `onBoard` on the
 * turn board when given, then "Почати", and the first card read.
 */
export async function startRound(page: Page, teams: string[], roundTime?: number, onBoard?: (page: Page) => Promise<void>) {
  await newGame(page, teams, roundTime);
  await onBoard?.(page);
  await press(page, button(page, texts.round.start));
  await visible(button(page, texts.round.guessed));
  await readCard(page);
}

/**
 * For the benches: opens the app, starts a round of 120 s with these teams (two unless given),
 * lets it settle, and returns the centres of "Пропустити" and "Вгадано". They stay where they
 * are for the whole turn, so presses go to these fixed points: finding the buttons anew for
 * each press would put the harness's own page work among the figures. `onBoard` runs on the
 * turn board before "Почати".
 */
export async function roundAtFixedPoints(page: Page, teams = ['Перші', 'Другі'], onBoard?: (page: Page) => Promise<void>) {
  await openApp(page);
  await startRound(page, teams, 120, onBoard);
  await page.waitForTimeout(1_000);
  const centre = async (name: string) => {
    const box = await button(page, name).boundingBox();
    if (!box) throw new Error(`no "${name}" button`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return { skip: await centre(texts.round.skip), guessed: await centre(texts.round.guessed) };
}

const record = (total: number) => JSON.stringify({ list: [], total });

/**
 * Stores a game of Лисиці and Сови (rounds of 30 s, 25 words to win) with these totals and
 * `current` to play, its countdown run out, and opens the app on it.
 */
export async function openStoredGame(page: Page, totals: [number, number], current: number) {
  await writeStoredTree(page, (tree) => {
    Object.assign(tree.setting, { roundTime: 30, wordToWin: 25 });
    Object.assign(tree.game, {
      players: [
        { name: 'Лисиці', avatar: 1 },
        { name: 'Сови', avatar: 2 },
      ],
      score: totals.map(record),
      current,
      time: 0,
    });
  });
  await openApp(page);
}

/** The outcome buttons under the cards. */
type Outcome = typeof texts.round.guessed | typeof texts.round.skip;

/**
 * Plays one round from the turn board: the given outcomes while the time runs, then the
 * countdown out and one more outcome, which ends the round. Returns the words judged, in order.
 */
export async function playRound(page: Page, during: Outcome[], last: Outcome) {
  // "Почати" takes no press for 0.6 s after the review's "Продовжити" (a double tap's second).
  await page.clock.runFor(600);
  await press(page, button(page, texts.round.start));
  await visible(button(page, texts.round.guessed));
  assert.equal(await timerText(page), '00:30');
  await readCard(page);
  const judged: string[] = [];
  for (const outcome of during) {
    judged.push(await topWord(page));
    await press(page, button(page, outcome));
    await settle(page);
  }
  // The last second after "Час вийшов" still throws cards; then the next outcome ends the round.
  await seconds(page, 31);
  assert.equal(await timerText(page), texts.round.timeUp);
  judged.push(await topWord(page));
  await press(page, button(page, last));
  // The next screen's way on takes no press for 0.6 s after the last card, as a double tap's second.
  await page.clock.runFor(600);
  return judged;
}

/** From the home screen (a game under way or not) to the game settings. */
export async function toSettings(page: Page) {
  await press(page, button(page, texts.home.newGame));
  const dialog = page.getByRole('alertdialog', { name: texts.home.newGameAsk });
  const settings = page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) });
  await visible(dialog.or(settings));
  if (await dialog.isVisible()) await press(page, dialog.getByRole('button', { name: texts.common.yes, exact: true }));
  await visible(settings);
}

/** From the game settings to the turn board, adding two teams when there are none yet. */
export async function toBoard(page: Page) {
  await press(page, button(page, texts.common.next));
  await visible(button(page, texts.common.add).or(button(page, texts.titles.AddPlayer)));
  if (await button(page, texts.common.add).isVisible()) await enterTeams(page, ['Лисиці', 'Сови']);
  await press(page, button(page, texts.common.next));
  await visible(page.getByText(texts.round.firstUp, { exact: true }));
}

/** On the own-words screen: saves these own words (ten or more) and goes back to the game settings. */
export async function saveOwnWords(page: Page, words: readonly string[]) {
  await page.getByLabel(texts.ownWords.list, { exact: true }).fill(words.join('\n'));
  await press(page, button(page, texts.common.save));
  await visible(page.getByText(texts.ownWords.saved(words.length), { exact: true }));
  await press(page, button(page, texts.common.back));
}

/** On the game settings: chooses the words dealt. */
export async function chooseWords(page: Page, set: typeof texts.options.wordSets.own | typeof texts.options.wordSets.both) {
  const choice = page.getByRole('radio', { name: texts.common.labelled(texts.options.wordSet, set) });
  await press(page, choice);
  assert.equal(await choice.getAttribute('aria-checked'), 'true');
}

/** The review's rows: each word with whether its switch says guessed. */
export async function reviewRows(page: Page): Promise<[string, boolean][]> {
  const switches = page.getByRole('switch').filter({ visible: true });
  await visible(switches);
  // The review's list draws its rows in batches after the first ten: read them once the count holds.
  for (let last = -1, still = 0; still < 3; ) {
    const count = await switches.count();
    still = count === last ? still + 1 : 0;
    last = count;
    await page.waitForTimeout(100);
  }
  const names = await switches.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  const states = await switches.evaluateAll((nodes) => nodes.map((node) => (node as HTMLInputElement).checked));
  return names.map((name, n) => [name, states[n]]);
}

export const roundPoints = (page: Page) => shown(page, 'round-points').innerText();

export async function standingRows(page: Page): Promise<string[]> {
  const rows = shown(page, 'standing');
  await visible(rows);
  return rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

