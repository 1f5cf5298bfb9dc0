// What saving costs the browser, side by side in one run. Three turns of 100 cards: two teams
// judging by the buttons, eight teams by the buttons, and two teams by swipes. Every write the
// page makes to its storage (the card outcomes and the countdown's seconds alike) is counted in
// UTF-8 bytes of key and value and charged to the card in play when it was made. Beside the mean
// per card it prints the first and the last quarter of the turn and their ratio (a save that
// rewrote the turn's whole list at each card would cost more the longer the turn runs), and the
// ratios of eight teams and of swipes to two teams by the buttons. Then a game of two short
// rounds on the page's clock shows when the deal's entries are written (the deck at each
// "Почати" and at each review's opening), and the deal's own figures follow (bench/deal.ts).
//
//   npm run bench:persist          (CARDS=100 by default; E2E_BASE_URL reuses a server)
import { launchBrowser, newContext, startServer, button, press, visible, type Browser, type Page } from '../e2e/support';
import { newGame, roundAtFixedPoints, seconds, settle } from '../e2e/play';
import { dealFigures } from './deal';
import { swipeCard } from './swipe';

const CARDS = Number(process.env.CARDS ?? 100);
/** Time between presses: the card's throw and a little more, so that each card is on top in turn. */
const GAP_MS = 380;

const TWO = ['Перші', 'Другі'];
const EIGHT = ['Лиси', 'Сови', 'Вовки', 'Ведмеді', 'Зайці', 'Їжаки', 'Бобри', 'Рисі'];

// Runs in the page before the app: counts what every write to the storage weighs, and keeps
// each write's key, bytes and the phase the bench said it was in.
const PROBE = `
  window.__writes = { bytes: 0, count: 0, log: [], phase: '' };
  (() => {
    const encoder = new TextEncoder();
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      const bytes = encoder.encode(String(key)).length + encoder.encode(String(value)).length;
      const w = window.__writes;
      w.bytes += bytes;
      w.count += 1;
      w.log.push([String(key), bytes, w.phase]);
      return setItem.call(this, key, value);
    };
  })();
`;

interface Writes {
  bytes: number;
  count: number;
}

type Way = { name: string; teams: string[]; by: 'press' | 'swipe' };

const WAYS: Way[] = [
  { name: '2 teams', teams: TWO, by: 'press' },
  { name: '8 teams', teams: EIGHT, by: 'press' },
  { name: 'swipes', teams: TWO, by: 'swipe' },
];

const read = (page: Page) => page.evaluate('({ bytes: window.__writes.bytes, count: window.__writes.count })') as Promise<Writes>;

/** The bytes written while each card was in play, card by card, and the writes in all. */
async function turn(browser: Browser, baseUrl: string, way: Way) {
  const context = await newContext(browser, baseUrl);
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE);
    const { skip, guessed } = await roundAtFixedPoints(page, way.teams);
    const cards = await page.getByTestId('cards').boundingBox();
    if (!cards) throw new Error('no cards');

    const start = await read(page);
    const perCard: number[] = [];
    let last = start.bytes;
    for (let n = 0; n < CARDS; n += 1) {
      const skipped = n % 4 === 3;
      if (way.by === 'swipe') await swipeCard(page, cards, skipped ? -1 : 1);
      else {
        const { x, y } = skipped ? skip : guessed;
        await page.mouse.click(x, y);
      }
      await page.waitForTimeout(GAP_MS);
      const { bytes } = await read(page);
      perCard.push(bytes - last);
      last = bytes;
    }
    const end = await read(page);

    const stored = (await page.evaluate('JSON.parse(localStorage.getItem("persist:root")).game')) as unknown;
    const game = (typeof stored === 'string' ? JSON.parse(stored) : stored) as { leftWord: number };
    if (game.leftWord !== CARDS) throw new Error(`${way.name}: expected ${CARDS} cards judged, the state says ${game.leftWord}`);
    return { perCard, writes: end.count - start.count };
  } finally {
    await context.close();
  }
}

/**
 * A game of two rounds of 30 s with three cards each, on the page's clock: the bytes each
 * phase wrote, all entries together and the deck's entry alone, with how many times it was written.
 */
async function dealWrites(browser: Browser, baseUrl: string) {
  const context = await newContext(browser, baseUrl);
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE);
    await page.clock.install();
    const phase = (name: string) => page.evaluate(`window.__writes.phase = ${JSON.stringify(name)}`);
    await page.goto('/');
    await visible(button(page, 'Нова гра'));
    await phase('a new game to the turn board');
    await newGame(page, TWO, 30);
    for (const round of [1, 2]) {
      await page.clock.runFor(600);
      await phase(`round ${round}: "Почати"`);
      await press(page, button(page, 'Почати'));
      await visible(button(page, 'Вгадано'));
      await phase(`round ${round}: three cards, the time out`);
      for (let card = 0; card < 3; card += 1) {
        await press(page, button(page, 'Вгадано'));
        await settle(page);
      }
      await seconds(page, 31);
      await phase(`round ${round}: the last card, the review opens`);
      await press(page, button(page, 'Вгадано'));
      await page.clock.runFor(600);
      await visible(button(page, 'Продовжити'));
      await page.clock.runFor(1_000);
      if (round === 1) {
        await phase('round 1: the review\'s "Продовжити"');
        await press(page, button(page, 'Продовжити'));
        await visible(button(page, 'Почати'));
      }
    }
    const log = (await page.evaluate('window.__writes.log')) as [string, number, string][];
    const phases = new Map<string, { all: number; deck: number; deckWrites: number }>();
    for (const [key, bytes, name] of log) {
      if (!name) continue;
      const row = phases.get(name) ?? { all: 0, deck: 0, deckWrites: 0 };
      row.all += bytes;
      if (key.endsWith(':deck')) {
        row.deck += bytes;
        row.deckWrites += 1;
      }
      phases.set(name, row);
    }
    return phases;
  } finally {
    await context.close();
  }
}

const mean = (values: number[]) => values.reduce((sum, n) => sum + n, 0) / Math.max(1, values.length);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const figures: [string, { perCard: number[]; writes: number }][] = [];
    for (const way of WAYS) figures.push([way.name, await turn(browser, server.baseUrl, way)]);
    const quarter = Math.max(1, Math.floor(CARDS / 4));
    const rows: [string, (perCard: number[], writes: number) => number, number][] = [
      ['bytes per card, whole turn', (p) => mean(p), 0],
      [`bytes per card, cards 1–${quarter}`, (p) => mean(p.slice(0, quarter)), 0],
      [`bytes per card, cards ${CARDS - quarter + 1}–${CARDS}`, (p) => mean(p.slice(-quarter)), 0],
      ['last quarter / first quarter', (p) => mean(p.slice(-quarter)) / mean(p.slice(0, quarter)), 2],
      ['most bytes for one card', (p) => Math.max(...p), 0],
      ['writes per card', (_p, w) => w / CARDS, 2],
    ];
    console.log(`\nStorage writes over a turn of ${CARDS} cards in Chromium (UTF-8 bytes of key and value)\n`);
    console.log(`${'figure'.padEnd(34)}${figures.map(([name]) => name.padStart(12)).join('')}`);
    for (const [label, figure, digits] of rows) {
      console.log(`${label.padEnd(34)}${figures.map(([, f]) => figure(f.perCard, f.writes).toFixed(digits).padStart(12)).join('')}`);
    }
    const perCard = new Map(figures.map(([name, f]) => [name, mean(f.perCard)]));
    const two = perCard.get('2 teams') ?? NaN;
    console.log(`\n8 teams / 2 teams: ${((perCard.get('8 teams') ?? NaN) / two).toFixed(2)}× (goal: at most 1.2×)`);
    console.log(`swipes / presses: ${((perCard.get('swipes') ?? NaN) / two).toFixed(2)}×`);
    console.log('(the last quarter against the first is 1.00× when a card\'s cost does not grow with the turn)');

    console.log('\nA game of two rounds of 30 s, three cards each: what each step writes');
    console.log(`${'step'.padEnd(44)}${'all entries'.padStart(12)}${'the deck'.padStart(12)}   deck writes`);
    let deckTotal = 0;
    for (const [name, row] of await dealWrites(browser, server.baseUrl)) {
      deckTotal += row.deck;
      console.log(`${name.padEnd(44)}${kb(row.all).padStart(12)}${kb(row.deck).padStart(12)}   ${row.deckWrites}`);
    }
    console.log(`the deck's entry over the two rounds: ${kb(deckTotal)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await server.stop();
  }
  await dealFigures();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
