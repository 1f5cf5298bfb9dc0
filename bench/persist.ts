// What saving costs the browser over one whole turn of 100 cards: every write the page makes
// to its storage (the card outcomes and the countdown's seconds alike) is counted in UTF-8
// bytes of key and value, and charged to the card in play when it was made. Beside the mean
// per card it prints the first and the last quarter of the turn and their ratio: a save that
// rewrote the turn's whole list at each card would cost more the longer the turn runs.
// The deal's figures follow (bench/deal.ts).
//
//   npm run bench:persist          (CARDS=100 by default; E2E_BASE_URL reuses a server)
import { launchBrowser, newContext, startServer, type Browser } from '../e2e/support';
import { roundAtFixedPoints } from '../e2e/play';
import { dealFigures } from './deal';

const CARDS = Number(process.env.CARDS ?? 100);
/** Time between presses: the card's throw and a little more, so that each card is on top in turn. */
const GAP_MS = 380;

// Runs in the page before the app: counts what every write to the storage weighs.
const PROBE = `
  window.__writes = { bytes: 0, count: 0 };
  (() => {
    const encoder = new TextEncoder();
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      window.__writes.bytes += encoder.encode(String(key)).length + encoder.encode(String(value)).length;
      window.__writes.count += 1;
      return setItem.call(this, key, value);
    };
  })();
`;

interface Writes {
  bytes: number;
  count: number;
}

/** The bytes written while each card was in play, card by card, and the writes in all. */
async function turn(browser: Browser, baseUrl: string) {
  const context = await newContext(browser, baseUrl);
  const page = await context.newPage();
  try {
    await page.addInitScript(PROBE);
    const { skip, guessed } = await roundAtFixedPoints(page);

    const read = () => page.evaluate('window.__writes') as Promise<Writes>;
    const start = await read();
    const perCard: number[] = [];
    let last = start.bytes;
    for (let n = 0; n < CARDS; n += 1) {
      const { x, y } = n % 4 === 3 ? skip : guessed;
      await page.mouse.click(x, y);
      await page.waitForTimeout(GAP_MS);
      const { bytes } = await read();
      perCard.push(bytes - last);
      last = bytes;
    }
    const end = await read();

    const stored = (await page.evaluate('JSON.parse(localStorage.getItem("persist:root")).game')) as unknown;
    const game = (typeof stored === 'string' ? JSON.parse(stored) : stored) as { leftWord: number };
    if (game.leftWord !== CARDS) throw new Error(`expected ${CARDS} cards judged, the state says ${game.leftWord}`);
    return { perCard, writes: end.count - start.count };
  } finally {
    await context.close();
  }
}

const mean = (values: number[]) => values.reduce((sum, n) => sum + n, 0) / Math.max(1, values.length);

async function main() {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const { perCard, writes } = await turn(browser, server.baseUrl);
    const quarter = Math.max(1, Math.floor(CARDS / 4));
    const first = mean(perCard.slice(0, quarter));
    const lastQuarter = mean(perCard.slice(-quarter));
    console.log(`\nStorage writes over a turn of ${CARDS} cards in Chromium (UTF-8 bytes of key and value)\n`);
    console.log(`bytes per card, whole turn         ${mean(perCard).toFixed(0).padStart(8)}`);
    console.log(`bytes per card, cards 1–${quarter}         ${first.toFixed(0).padStart(8)}`);
    console.log(`bytes per card, cards ${CARDS - quarter + 1}–${CARDS}      ${lastQuarter.toFixed(0).padStart(8)}`);
    console.log(`most bytes for one card            ${Math.max(...perCard).toFixed(0).padStart(8)}`);
    console.log(`writes per card                    ${(writes / CARDS).toFixed(2).padStart(8)}`);
    console.log(`\nlast quarter / first quarter: ${(lastQuarter / first).toFixed(2)}× (1.00× when a card's cost does not grow with the turn)`);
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
