// Journeys through the game setup: the settings, entering, editing and deleting teams, the
// turn board, its survival across a reload, and a won game leading to a new one.
import assert from 'node:assert/strict';

import { enterTeams, openStoredGame } from './play';
import {
  button,
  openApp,
  press,
  readStoredTree,
  screenshot,
  visible,
  type Page,
  type Scenario,
} from './support';
import { texts } from '../src/texts';

const nameField = (page: Page) => page.getByLabel(texts.teams.name, { exact: true });

/** Waits for the web alert titled `title`, checks its message and presses `answer`. */
async function answerAlert(page: Page, title: string, message: string, answer: string) {
  const dialog = await visible(page.getByRole('alertdialog', { name: title }));
  await visible(dialog.getByText(message, { exact: true }));
  await press(page, dialog.getByRole('button', { name: answer, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

/** The chosen option of each option row, as the screen reader names it. */
async function chosenOptions(page: Page): Promise<string[]> {
  return page.getByRole('radio', { checked: true }).evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('aria-label') ?? ''),
  );
}

/** Types a name into the open team form and presses its button. */
/** A team's tile, named by the team's name after "Команда". */
const TEAM_TILE = new RegExp(`^${texts.teams.team} `);

async function submitTeam(page: Page, name: string, action: typeof texts.common.add | typeof texts.common.save) {
  await nameField(page).fill(name);
  await press(page, button(page, action));
  await visible(button(page, texts.titles.AddPlayer));
}

/** Names of the team tiles on the teams screen, in grid order. */
async function tileNames(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: TEAM_TILE })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(TEAM_TILE, ''));
}

// Screens covered by the one on top stay in the page, hidden: read the visible one only.

/** The rows of the standings on the visible screen, as "name: total". */
async function standingRows(page: Page): Promise<string[]> {
  const rows = page.getByTestId('standing').filter({ visible: true });
  await visible(rows);
  return rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** The name of the team shown large on the visible screen. */
async function shownTeam(page: Page): Promise<string> {
  return page.getByTestId('shown-team').filter({ visible: true }).innerText();
}

/** Goes from the home screen through the settings (60 s, 50 words, no penalty). */
async function chooseSettings(page: Page) {
  await press(page, button(page, texts.home.newGame));
  await visible(page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 60) }));
  await press(page, page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 60) }));
  await press(page, page.getByRole('radio', { name: texts.common.labelled(texts.options.wordsToWin, 50) }));
  await press(page, page.getByRole('switch', { name: texts.options.skipped }));
}

const teamsJourney: Scenario = {
  name: 'from "Нова гра" through the settings and the teams to the turn board',
  async run({ page }) {
    await openApp(page);
    await chooseSettings(page);
    assert.deepEqual(await chosenOptions(page), [
      texts.common.labelled(texts.options.roundTime, 60),
      texts.common.labelled(texts.options.wordsToWin, 50),
      texts.common.labelled(texts.options.wordSet, texts.options.wordSets.usual),
      texts.common.labelled(texts.options.difficulty, texts.options.difficulties.any),
    ]);
    await screenshot(page, 'setup-game-settings');
    const { setting } = await readStoredTree(page);
    assert.deepEqual(
      { roundTime: setting.roundTime, wordToWin: setting.wordToWin, minusAfterSkip: setting.minusAfterSkip },
      { roundTime: 60, wordToWin: 50, minusAfterSkip: false },
    );

    // No team yet: straight to the form, whose name field takes the focus by itself.
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.common.add));
    await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, texts.teams.name);
    await screenshot(page, 'setup-add-team');
    await press(page, button(page, texts.common.add));
    await answerAlert(page, texts.common.attention, texts.teams.noName, texts.common.ok);

    await submitTeam(page, 'Лисиці', texts.common.add);
    await press(page, button(page, texts.common.next));
    await answerAlert(page, texts.common.attention, texts.teams.tooFew, texts.common.ok);

    for (const name of ['Сови', 'Їжаки']) {
      await press(page, button(page, texts.titles.AddPlayer));
      await visible(button(page, texts.common.add));
      await submitTeam(page, name, texts.common.add);
    }
    assert.deepEqual(await tileNames(page), ['Лисиці', 'Сови', 'Їжаки']);
    await screenshot(page, 'setup-teams');

    // Edit: the form opens filled in, and saving renames that team only.
    await press(page, button(page, texts.teams.named('Сови')));
    await visible(button(page, texts.common.save));
    assert.equal(await nameField(page).inputValue(), 'Сови');
    await screenshot(page, 'setup-edit-team');
    await submitTeam(page, 'Сірі сови', texts.common.save);
    assert.deepEqual(await tileNames(page), ['Лисиці', 'Сірі сови', 'Їжаки']);

    // Delete asks first: cancel keeps the team, yes removes exactly it.
    await press(page, button(page, texts.teams.remove('Лисиці')));
    await screenshot(page, 'setup-delete-confirm');
    await answerAlert(page, texts.teams.removeTitle, texts.teams.removeAsk, texts.common.cancel);
    assert.deepEqual(await tileNames(page), ['Лисиці', 'Сірі сови', 'Їжаки']);
    await press(page, button(page, texts.teams.remove('Лисиці')));
    await answerAlert(page, texts.teams.removeTitle, texts.teams.removeAsk, texts.common.yes);
    assert.deepEqual(await tileNames(page), ['Сірі сови', 'Їжаки']);

    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    assert.equal(await shownTeam(page), 'Сірі сови');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Їжаки', 0), texts.common.labelled('Сірі сови', 0)]);
    await visible(button(page, texts.common.back));
    await screenshot(page, 'setup-turn-board');

    const { game } = await readStoredTree(page);
    const players = game.players as { name: string; avatar: number }[];
    assert.deepEqual(
      players.map((team) => team.name),
      ['Сірі сови', 'Їжаки'],
    );
    for (const team of players) assert.ok(Number.isInteger(team.avatar) && team.avatar >= 1 && team.avatar <= 9);
  },
};

const reloadJourney: Scenario = {
  name: 'a reload on the turn board keeps the teams and the settings',
  async run({ page }) {
    await openApp(page);
    await chooseSettings(page);
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.common.add));
    await submitTeam(page, 'Бобри', texts.common.add);
    await press(page, button(page, texts.titles.AddPlayer));
    await visible(button(page, texts.common.add));
    await submitTeam(page, 'Вовки', texts.common.add);
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    // Let the write of the last change land before the page goes.
    await page.waitForFunction(() => {
      const teams = JSON.parse(localStorage.getItem('persist:root') ?? '{}').game?.teams;
      const key = typeof teams === 'number' && `persist:root:${teams < 0 ? 'teams2' : 'teams'}`;
      return key && (localStorage.getItem(key) ?? '').includes('Вовки');
    });

    await page.reload();
    await visible(button(page, texts.home.newGame), 30_000);
    await press(page, button(page, texts.home.newGame));
    await visible(page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 60) }));
    assert.deepEqual(await chosenOptions(page), [
      texts.common.labelled(texts.options.roundTime, 60),
      texts.common.labelled(texts.options.wordsToWin, 50),
      texts.common.labelled(texts.options.wordSet, texts.options.wordSets.usual),
      texts.common.labelled(texts.options.difficulty, texts.options.difficulties.any),
    ]);
    assert.equal(await page.getByRole('switch', { name: texts.options.skipped }).isChecked(), false);

    // With teams kept, "Продовжити" leads to the teams screen and on to the same board.
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.titles.AddPlayer));
    assert.deepEqual(await tileNames(page), ['Бобри', 'Вовки']);
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Вовки', 0), texts.common.labelled('Бобри', 0)]);
  },
};

const victoryJourney: Scenario = {
  name: 'a won game shows the victory screen, and "грати знову" starts anew with the same teams',
  async run({ page }) {
    // The round's countdown is driven by the page clock instead of waiting a whole round.
    await page.clock.install();
    await openApp(page);
    // The second and last team is about to end its turn while the first stands above 25.
    await openStoredGame(page, [30, 3], 1);
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    assert.equal(await shownTeam(page), 'Сови');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 30), texts.common.labelled('Сови', 3)]);
    await visible(button(page, texts.common.home));
    await screenshot(page, 'setup-turn-board-under-way');

    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
    // Run the countdown out a second at a time, then judge the card left on the table.
    for (let second = 0; second < 32; second += 1) await page.clock.runFor(1_000);
    await press(page, button(page, texts.round.guessed));
    await visible(page.getByText(texts.titles.Success, { exact: true }));
    await page.clock.runFor(1_500);
    assert.equal(await shownTeam(page), 'Лисиці');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Лисиці', 30), texts.common.labelled('Сови', 4)]);
    await screenshot(page, 'setup-victory');

    await press(page, button(page, texts.round.playAgain));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    assert.equal(await shownTeam(page), 'Лисиці');
    assert.deepEqual(await standingRows(page), [texts.common.labelled('Сови', 0), texts.common.labelled('Лисиці', 0)]);
    await visible(button(page, texts.common.back));
  },
};

const NINE = ['Лисиці', 'Сови', 'Їжаки', 'Бобри', 'Вовки', 'Коти', 'Зайці', 'Ведмеді', 'Рисі'];

const picturesJourney: Scenario = {
  name: 'nine teams entered one by one draw the nine pictures, each once',
  async run({ page }) {
    await openApp(page);
    await press(page, button(page, texts.home.newGame));
    await press(page, button(page, texts.common.next));
    await enterTeams(page, NINE);
    const players = (await readStoredTree(page)).game.players as { name: string; avatar: number }[];
    assert.deepEqual(players.map((team) => team.name), NINE);
    assert.deepEqual(
      players.map((team) => team.avatar).sort((a, b) => a - b),
      [1, 2, 3, 4, 5, 6, 7, 8, 9],
      `pictures drawn: ${players.map((team) => team.avatar).join(', ')}`,
    );
  },
};

export const scenarios: Scenario[] = [teamsJourney, reloadJourney, victoryJourney, picturesJourney];
