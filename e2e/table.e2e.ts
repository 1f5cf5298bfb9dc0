// The room's screen: a phone opens a table from the turn board, and a second device (another
// browser, 1920 × 1080) follows the game on the link the phone shows. The phone's clock is the
// page clock; the screen runs on real time. What the screen is sent is read off its own event
// stream, so that the card's word is checked where it would travel.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { enterTeams, readCard, settle, seconds, topWord } from './play';
import {
  button,
  freePort,
  newContext,
  openApp,
  press,
  startServer,
  visible,
  type Browser,
  type BrowserContext,
  type Page,
  type Scenario,
  type ScenarioContext,
} from './support';
import { texts } from '../src/texts';

const TEAMS = ['Сови', 'Лиси'];

/** Every event the page's streams received, recorded as the page's own EventSource hands them over. */
const RECORD_EVENTS = () => {
  const events: string[] = [];
  (window as unknown as { tableEvents: string[] }).tableEvents = events;
  const Original = window.EventSource;
  window.EventSource = class extends Original {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      this.addEventListener('next', (event) => events.push((event as MessageEvent<string>).data));
    }
  };
};

const received = (screen: Page) => screen.evaluate(() => (window as unknown as { tableEvents: string[] }).tableEvents.join('\n'));

/** From the home screen: a game of the two teams with rounds of 30 s and 25 words to win, to the board. */
async function newGame(phone: Page) {
  await press(phone, button(phone, texts.home.newGame));
  await visible(phone.getByRole('radio', { name: texts.common.labelled(texts.options.roundTime, 30) }));
  await press(phone, button(phone, texts.common.next));
  await enterTeams(phone, TEAMS);
  await press(phone, button(phone, texts.common.next));
  await visible(phone.getByText(texts.round.firstUp, { exact: true }));
}

/** "На екран" on the board: the table's link as the phone shows it, and back to the board. */
async function openTable(phone: Page): Promise<string> {
  await press(phone, button(phone, texts.titles.TableShare));
  const link = await visible(phone.getByTestId('table-link'));
  const text = await link.innerText();
  assert.match(text, /\/\?table=[2-9A-HJKMNP-Z]{8}$/);
  await press(phone, button(phone, texts.common.back));
  await visible(button(phone, texts.round.start));
  return text;
}

/** A screen in a browser of its own, at a TV's size, on the phone's link. */
async function openScreen(browser: Browser, baseUrl: string, link: string): Promise<{ screen: Page; context: BrowserContext }> {
  const context = await newContext(browser, baseUrl);
  await context.addInitScript(RECORD_EVENTS);
  const screen = await context.newPage();
  await screen.setViewportSize({ width: 1920, height: 1080 });
  await screen.goto(new URL(link).pathname + new URL(link).search);
  await visible(screen.getByTestId('table-board'), 10_000);
  return { screen, context };
}

/** Waits up to `ms` for the screen to show `text` under `testId` (the first such element). */
async function shows(screen: Page, testId: string, text: string, ms = 1_000) {
  const target = screen.getByTestId(testId).first();
  const deadline = Date.now() + ms;
  let last = '';
  while (Date.now() < deadline) {
    last = (await target.innerText().catch(() => '')).trim();
    if (last === text) return;
    await screen.waitForTimeout(25);
  }
  throw new Error(`the screen shows "${last}" under ${testId}, not "${text}", after ${ms} ms`);
}

/** The screen's standings as "name total" lines, top first. */
const standings = (screen: Page) =>
  screen.getByTestId('table-team').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n').slice(1).join(' ')));

async function showsTotals(screen: Page, totals: Record<string, number>, ms = 1_000) {
  const want = Object.entries(totals)
    .map(([name, total]) => ({ name, total }))
    .sort((a, b) => b.total - a.total || TEAMS.indexOf(b.name) - TEAMS.indexOf(a.name))
    .map(({ name, total }) => `${name} ${total}`);
  const deadline = Date.now() + ms;
  let last: string[] = [];
  while (Date.now() < deadline) {
    last = await standings(screen);
    if (JSON.stringify(last) === JSON.stringify(want)) return;
    await screen.waitForTimeout(25);
  }
  throw new Error(`the screen's standings are ${JSON.stringify(last)}, not ${JSON.stringify(want)}, after ${ms} ms`);
}

/** A guess on the phone: the word on the card never reaches the screen while it is on the card. */
async function guess(phone: Page, screen: Page) {
  const word = await topWord(phone);
  await press(phone, button(phone, texts.round.guessed));
  await settle(phone);
  assert.ok(!(await received(screen)).includes(`"${word}"`), `the screen was sent "${word}", the card's word`);
}

/** A round of the team in play: `guesses` guessed while the time runs, the time run out, one more guessed. */
async function round(phone: Page, screen: Page, team: string, before: Record<string, number>, guesses: number) {
  await phone.clock.runFor(600);
  await press(phone, button(phone, texts.round.start));
  await visible(button(phone, texts.round.guessed));
  await readCard(phone);
  await shows(screen, 'table-playing', team);
  const totals = { ...before };
  for (let n = 0; n < guesses; n++) {
    await guess(phone, screen);
    totals[team] += 1;
    await showsTotals(screen, totals);
    await shows(screen, 'table-round-points', texts.tableScreen.roundPoints(n + 1));
  }
  await seconds(phone, 31);
  await shows(screen, 'table-phase', texts.round.timeUp);
  await guess(phone, screen);
  totals[team] += 1;
  await phone.clock.runFor(600);
  await showsTotals(screen, totals);
  return totals;
}

/** The phone on its page clock with a new game and a table open on the board, and a screen following it. */
async function followedGame({ page: phone, context, baseUrl }: ScenarioContext) {
  await phone.clock.install();
  await openApp(phone);
  await newGame(phone);
  const link = await openTable(phone);
  return openScreen(context.browser()!, baseUrl, link);
}

export const scenarios: Scenario[] = [
  {
    name: 'a screen follows a whole two-team game within a second of each outcome, and is never sent the card’s word',
    async run(t) {
      const phone = t.page;
      const { screen, context: screenContext } = await followedGame(t);
      try {
        await showsTotals(screen, { Сови: 0, Лиси: 0 });
        await shows(screen, 'table-playing', 'Сови');
        // Сови guess 25 while the time runs and one more after it
        let totals = await round(phone, screen, 'Сови', { Сови: 0, Лиси: 0 }, 25);
        await visible(button(phone, texts.common.next));
        await shows(screen, 'table-playing', 'Сови');
        await press(phone, button(phone, texts.common.next));
        await settle(phone);
        await shows(screen, 'table-playing', 'Лиси');
        // after the review, its 26 words with their outcomes
        await visible(screen.getByTestId('table-reviewed'));
        assert.equal(await screen.getByTestId('table-reviewed').getByLabel(new RegExp(`${texts.tableScreen.outcome('', true)}$`)).count(), 26);
        // the cycle's last round ends in Сови's victory at once
        totals = await round(phone, screen, 'Лиси', totals, 2);
        await visible(button(phone, texts.round.playAgain));
        await shows(screen, 'table-phase', texts.tableScreen.won);
        await shows(screen, 'table-winner', 'Сови');
        await showsTotals(screen, totals);
        await screen.screenshot({ path: join(__dirname, 'screenshots', 'table-victory-1920.png') });
      } finally {
        await screenContext.close();
      }
    },
  },
  {
    name: '"Екран гри" on a laptop\'s home takes the code as typed from the phone and follows its table',
    async run({ page: phone, context, baseUrl }) {
      await openApp(phone);
      await newGame(phone);
      const code = new URL(await openTable(phone)).searchParams.get('table')!;
      const laptop = await newContext(context.browser()!, baseUrl);
      try {
        const screen = await laptop.newPage();
        await screen.setViewportSize({ width: 1366, height: 768 });
        await openApp(screen);
        await press(screen, button(screen, texts.tableScreen.title));
        const field = await visible(screen.getByLabel(texts.tableScreen.code, { exact: true }));
        await field.fill(`${code.slice(0, 4).toLowerCase()} ${code.slice(4)}`);
        await press(screen, button(screen, texts.tableScreen.open));
        await visible(screen.getByTestId('table-board'));
        assert.equal(new URL(screen.url()).searchParams.get('table'), code);
        await showsTotals(screen, { Сови: 0, Лиси: 0 });
        await shows(screen, 'table-playing', 'Сови');
      } finally {
        await laptop.close();
      }
    },
  },
  {
    name: 'the phone offline for a while: the game goes on, and the screen catches up once it is back',
    async run(t) {
      const { page: phone, context } = t;
      const { screen, context: screenContext } = await followedGame(t);
      try {
        await phone.clock.runFor(600);
        await press(phone, button(phone, texts.round.start));
        await visible(button(phone, texts.round.guessed));
        await readCard(phone);
        await shows(screen, 'table-playing', 'Сови');
        await context.setOffline(true);
        for (let n = 0; n < 3; n++) {
          await press(phone, button(phone, texts.round.guessed));
          await settle(phone);
        }
        // the phone plays on, its sender waiting between tries
        await phone.clock.runFor(3_000);
        await visible(button(phone, texts.round.guessed));
        await showsTotals(screen, { Сови: 0, Лиси: 0 });
        await context.setOffline(false);
        await phone.clock.runFor(8_000);
        await showsTotals(screen, { Сови: 3, Лиси: 0 }, 2_000);
        await shows(screen, 'table-round-points', texts.tableScreen.roundPoints(3));
      } finally {
        await screenContext.close();
      }
    },
  },
  {
    name: 'the service restarted mid-round: the screen says "З\'єднання втрачено", then catches up',
    async run({ context }) {
      const dir = mkdtempSync(join(tmpdir(), 'zorvil-table-'));
      const options = { database: `sqlite:${join(dir, 'words.db')}`, port: await freePort() };
      let server = await startServer(options);
      const browser = context.browser()!;
      const phoneContext = await newContext(browser, server.baseUrl);
      const phone = await phoneContext.newPage();
      let screenContext: BrowserContext | undefined;
      try {
        await phone.clock.install();
        await openApp(phone);
        await newGame(phone);
        const link = await openTable(phone);
        const opened = await openScreen(browser, server.baseUrl, link);
        screenContext = opened.context;
        const { screen } = opened;
        await phone.clock.runFor(600);
        await press(phone, button(phone, texts.round.start));
        await visible(button(phone, texts.round.guessed));
        await readCard(phone);
        await guess(phone, screen);
        await showsTotals(screen, { Сови: 1, Лиси: 0 });

        await server.stop();
        await visible(screen.getByText(texts.tableScreen.lost, { exact: true }), 5_000);
        // the game goes on meanwhile
        await guess(phone, screen);
        server = await startServer(options);
        await phone.clock.runFor(8_000);
        await showsTotals(screen, { Сови: 2, Лиси: 0 }, 20_000);
        assert.equal(await screen.getByText(texts.tableScreen.lost, { exact: true }).count(), 0);
        await guess(phone, screen);
        await showsTotals(screen, { Сови: 3, Лиси: 0 });
      } finally {
        await screenContext?.close();
        await phoneContext.close();
        await server.stop();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
];
