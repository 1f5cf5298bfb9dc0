// Journeys by keyboard and with an accessibility checker: Tab reaches only what is on screen
// and shows where it is, the side menu takes the focus and gives it back, option rows answer
// the radio-group keys, Enter in the team-name field adds the team; and axe-core finds no
// serious fault on any screen but the palette's contrast, which the design keeps.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { openStoredGame, readCard, seconds, settle } from './play';
import { button, openApp, press, visible, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

/** The focused control's name and whether a ring is drawn round it. */
async function focused(page: Page): Promise<{ name: string; ring: boolean }> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!node || node === document.body) return { name: '', ring: false };
    const style = getComputedStyle(node);
    const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    return { name: node.getAttribute('aria-label') ?? node.textContent ?? '', ring };
  });
}

async function tab(page: Page, key = 'Tab') {
  await page.keyboard.press(key);
  return focused(page);
}

const keyboard: Scenario = {
  name: 'by keyboard: only shown controls take focus, the menu takes and gives it back, radio keys, Enter adds',
  async run({ page }) {
    await openApp(page);
    assert.deepEqual(await tab(page), { name: texts.common.menu, ring: true });
    // The closed side menu holds no Tab stop: after "Меню" comes the screen's own button.
    assert.deepEqual(await tab(page), { name: texts.home.newGame, ring: true });
    await tab(page, 'Shift+Tab');

    // Opened from the keyboard, the menu has the focus; closed, "Меню" has it again.
    await page.keyboard.press('Enter');
    await visible(button(page, texts.titles.Rules));
    await page.waitForFunction(() => document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement));
    await press(page, button(page, texts.common.back).filter({ visible: true }).first());
    await page.getByTestId('side-menu').waitFor({ state: 'hidden' });
    assert.equal((await focused(page)).name, texts.common.menu);

    await press(page, button(page, texts.home.newGame));
    await visible(page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) }));
    // One Tab stop per option row, the chosen option; arrows choose round the ends. The
    // screen opens with the focus on its heading, so Tab goes to its first row.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    assert.deepEqual(await tab(page), { name: texts.common.labelled(texts.options.roundTime, 30), ring: true });
    assert.equal((await tab(page, 'Shift+Tab')).name, texts.common.back);
    await tab(page);
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, texts.common.labelled(texts.options.roundTime, 60));
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal((await focused(page)).name, texts.common.labelled(texts.options.roundTime, 120));
    assert.equal(await page.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 120) }).getAttribute('aria-checked'), 'true');
    assert.equal((await tab(page)).name, texts.common.labelled(texts.options.wordsToWin, 25));
    await page.keyboard.press('ArrowDown');
    assert.equal(await page.getByRole('radio', { name: texts.common.labelled(texts.options.wordsToWin, 50) }).getAttribute('aria-checked'), 'true');

    // The form: a name of spaces only is refused like an empty one; Enter adds a real one.
    await press(page, button(page, texts.common.next));
    const field = page.getByLabel(texts.teams.name, { exact: true });
    await visible(field);
    await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, texts.teams.name);
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    const alert = await visible(page.getByRole('alertdialog', { name: texts.common.attention }));
    await visible(alert.getByText(texts.teams.noName, { exact: true }));
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });
    await field.fill('  Лисиці ');
    await field.press('Enter');
    await visible(button(page, texts.teams.named('Лисиці')));
  },
};

/** The focused element's role and name, once the focus has settled on a heading. */
async function focusedHeading(page: Page, name: string) {
  await page
    .waitForFunction((want) => {
      const node = document.activeElement;
      return node?.getAttribute('role') === 'heading' && node.textContent === want;
    }, name, { timeout: 5_000 })
    .catch(async () => assert.fail(`the focus is on "${(await focused(page)).name}", not the heading "${name}"`));
}

const headings: Scenario = {
  name: 'by keyboard: each new screen takes the focus on its heading, Tab goes on from there, Enter continues the review',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    // The first screen keeps the page's own start.
    assert.equal((await tab(page)).name, texts.common.menu);
    assert.equal((await tab(page)).name, texts.home.newGame);
    await page.keyboard.press('Enter');
    await focusedHeading(page, texts.titles.GameSetting);
    assert.equal((await tab(page)).name, texts.common.labelled(texts.options.roundTime, 30));

    // Enter in the team form: the teams screen opens with the focus on its heading, and Tab
    // goes on to its first team, not to the top of the page.
    await press(page, button(page, texts.common.next));
    const field = page.getByLabel(texts.teams.name, { exact: true });
    await visible(field);
    await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, texts.teams.name);
    await page.keyboard.type('Лисиці');
    await page.keyboard.press('Enter');
    await focusedHeading(page, texts.titles.Players);
    assert.equal((await tab(page)).name, texts.teams.named('Лисиці'));

    // A round to its review, by keys: the review has the focus on its heading, and Enter continues.
    await openStoredGame(page, [3, 2], 0);
    await press(page, button(page, texts.common.next));
    await focusedHeading(page, texts.round.nextUp);
    await press(page, button(page, texts.round.start));
    await focusedHeading(page, texts.titles.Game);
    await page.clock.runFor(400);
    await page.keyboard.press('ArrowRight');
    await settle(page);
    await seconds(page, 31);
    await page.keyboard.press('ArrowRight');
    await visible(page.getByRole('switch').filter({ visible: true }));
    await focusedHeading(page, texts.titles.Result);
    await page.clock.runFor(600); // the review takes no press at once after the round's last card
    await page.keyboard.press('Enter');
    await visible(page.getByText(texts.round.nextUp, { exact: true }));
    await focusedHeading(page, texts.round.nextUp);
  },
};

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The palette's contrast is left as the design has it.
const ASIDE = new Set(['color-contrast']);

// Rules kept whatever their weight: each screen is one main landmark with one top heading.
const ALWAYS = new Set(['landmark-one-main', 'landmark-no-duplicate-main', 'page-has-heading-one']);

/**
 * Serious and critical faults axe-core finds on the page as it stands (those aside), the
 * landmark and heading rules at any weight, and more than one shown level-one heading.
 */
async function faults(page: Page): Promise<string[]> {
  // Let slides end, so the checker sees the screen at rest.
  await page.waitForTimeout(700);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const found = await page.evaluate(async ([aside, always]) => {
    type Violation = { id: string; impact: string; nodes: { target: string[] }[] };
    const run = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } }).axe.run;
    const { violations } = await run();
    return violations
      .filter((v) => always.includes(v.id) || ((v.impact === 'serious' || v.impact === 'critical') && !aside.includes(v.id)))
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  }, [[...ASIDE], [...ALWAYS]]);
  const headings = await page.getByRole('heading', { level: 1 }).filter({ visible: true }).allInnerTexts();
  const mains = await page.getByRole('main').filter({ visible: true }).count();
  if (headings.length > 1) found.push(`level-one headings: ${headings.join(', ')}`);
  if (mains > 1) found.push(`${mains} main landmarks shown`);
  return found;
}

/** Checks the screen now shown. */
async function check(page: Page, screen: string, seen: Record<string, string[]>) {
  seen[screen] = await faults(page);
}

function noFaults(seen: Record<string, string[]>) {
  const found = Object.entries(seen).filter(([, list]) => list.length > 0);
  assert.deepEqual(found, [], 'serious accessibility faults');
}

const axeSetup: Scenario = {
  name: 'axe-core: home, side menu, information screens, settings, team form and its alert, teams, turn board',
  async run({ page }) {
    await openApp(page);
    const seen: Record<string, string[]> = {};
    await check(page, 'home', seen);
    await press(page, button(page, texts.common.menu));
    await visible(button(page, texts.titles.Rules));
    await check(page, 'side menu', seen);
    for (const entry of [texts.titles.Rules, texts.titles.About, texts.titles.Donation]) {
      await press(page, button(page, entry));
      await visible(page.getByRole('heading', { name: entry, level: 1 }));
      await check(page, entry, seen);
      await press(page, button(page, texts.common.back).filter({ visible: true }).last());
      await visible(button(page, texts.home.newGame));
      if (entry !== texts.titles.Donation) {
        await press(page, button(page, texts.common.menu));
        await visible(button(page, texts.titles.Rules));
      }
    }
    await press(page, button(page, texts.home.newGame));
    await check(page, 'game settings', seen);
    await press(page, button(page, texts.common.next));
    await visible(button(page, texts.common.add));
    await check(page, 'team form', seen);
    await press(page, button(page, texts.common.add));
    await visible(page.getByRole('alertdialog', { name: texts.common.attention }));
    await check(page, 'alert', seen);
    await page.keyboard.press('Escape');
    for (const name of ['Лисиці', 'Сови']) {
      const field = page.getByLabel(texts.teams.name, { exact: true });
      await visible(field);
      await field.fill(name);
      await field.press('Enter');
      await visible(button(page, texts.titles.AddPlayer));
      if (name === 'Лисиці') await press(page, button(page, texts.titles.AddPlayer));
    }
    await check(page, 'teams', seen);
    await press(page, button(page, texts.common.next));
    await visible(page.getByText(texts.round.firstUp, { exact: true }));
    await check(page, 'turn board', seen);
    noFaults(seen);
  },
};

const axeRound: Scenario = {
  name: 'axe-core: round, paused round, review, victory',
  async run({ page }) {
    await page.clock.install();
    await openApp(page);
    // Лисиці a word short of the target: their round ends on the review, Сови's on the victory.
    await openStoredGame(page, [24, 3], 0);
    const seen: Record<string, string[]> = {};
    await press(page, button(page, texts.common.next));
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
    await check(page, 'round', seen);
    await press(page, button(page, texts.round.pause));
    await visible(page.getByTestId('pause-animation').filter({ visible: true }));
    await check(page, 'paused round', seen);
    await press(page, button(page, texts.common.next));
    await readCard(page);
    await press(page, button(page, texts.round.guessed));
    await settle(page);
    await seconds(page, 31);
    await press(page, button(page, texts.round.guessed));
    await visible(page.getByRole('switch').filter({ visible: true }));
    await check(page, 'review', seen);
    await press(page, button(page, texts.common.next));
    await page.clock.runFor(600); // "Почати" takes no press at once after "Продовжити"
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
    await seconds(page, 31);
    await press(page, button(page, texts.round.guessed));
    await visible(page.getByText(texts.titles.Success, { exact: true }));
    await page.clock.runFor(1_500);
    await check(page, 'victory', seen);
    noFaults(seen);
  },
};

export const scenarios: Scenario[] = [keyboard, axeSetup, axeRound, headings];
