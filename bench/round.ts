// Card throws under load: 100 cards judged in Chromium with the CPU slowed four times, by
// button presses with the card animations, by presses with reduced motion, and by swipes,
// side by side. Prints the longest main-thread task (and the card in play when each task over
// 50 ms began) and the 95th-percentile frame time while cards are in flight, the main thread's
// work per card, the storage bytes written per card, and the ratios to the budgets (no task
// over 50 ms, frames under 20 ms). The presses are also timed with a table open for the room's
// screen (every outcome then sent to the service in the background), against the presses
// without, in the same run. Each run first
// presses the same page where nothing answers (the timer strip) as a calibration: the
// figures of a press that only passes through the browser, to compare hosts by.
//
//   npm run bench:round            (CARDS=100, CPU=4 by default; E2E_BASE_URL reuses a server)
import { roundAtFixedPoints } from '../e2e/play';
import { button, launchBrowser, newContext, press, startServer, visible, type Browser, type Page } from '../e2e/support';
import { texts } from '../src/texts';
import { swipeCard } from './swipe';

const CARDS = Number(process.env.CARDS ?? 100);
const CPU = Number(process.env.CPU ?? 4);
/** How long after a press its card is in flight. */
const THROW_MS = 300;
/** Time between presses: the throw and a little more, so that each throw is seen whole. */
const GAP_MS = 380;
const TASK_BUDGET_MS = 50;
/** Presses of the calibration, where nothing answers. */
const IDLE_PRESSES = Number(process.env.IDLE_PRESSES ?? 20);
const FRAME_BUDGET_MS = 20;

// Runs in the page before the app: frame times, long tasks, press times and storage writes.
const PROBES = `
  window.__bench = { frames: [], tasks: [], presses: [], bytes: 0, writes: 0 };
  (() => {
    const b = window.__bench;
    const tick = (t) => { b.frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    addEventListener('pointerdown', (e) => b.presses.push(e.timeStamp), true);
    const encoder = new TextEncoder();
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key, value) {
      b.bytes += encoder.encode(String(key)).length + encoder.encode(String(value)).length;
      b.writes += 1;
      return setItem.call(this, key, value);
    };
  })();
`;

interface Probe {
  frames: number[];
  tasks: [number, number][];
  presses: number[];
  bytes: number;
  writes: number;
}

interface Figures {
  /** The calibration: the longest task and the work per press where nothing answers. */
  idleLongestTask: number;
  idleWorkPerPress: number;
  workPerCard: number;
  /** A card's own work: the work per card less that of a press where nothing answers. */
  workAboveIdle: number;
  longestTask: number;
  longTasks: number;
  /** The card in play (1 for the first) when each long task began. */
  longTaskCards: number[];
  p95Frame: number;
  medianFrame: number;
  bytesPerCard: number;
  writesPerCard: number;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

type Mode = { reducedMotion: boolean; by: 'press' | 'swipe'; table?: boolean };

/** On the turn board: "На екран" opens a table for the room's screen, and back to the board. */
async function openTable(page: Page) {
  await press(page, button(page, texts.titles.TableShare));
  await visible(page.getByTestId('table-link'));
  await press(page, button(page, texts.common.back));
}

async function run(browser: Browser, baseUrl: string, { reducedMotion, by, table = false }: Mode): Promise<Figures> {
  const context = await newContext(browser, baseUrl);
  const page = await context.newPage();
  try {
    await page.emulateMedia({ reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
    await page.addInitScript(PROBES);
    const { skip, guessed } = await roundAtFixedPoints(page, undefined, table ? openTable : undefined);
    const cardBox = await page.getByTestId('cards').boundingBox();
    const timerBox = await page.getByTestId('cards').evaluate(() => {
      // The strip over the cards that shows the countdown: nothing there answers a press.
      const strip = Array.from(document.querySelectorAll('div')).find((d) => /^\d+:\d\d$/.test(d.textContent ?? ''));
      const box = strip?.getBoundingClientRect();
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    });
    if (!cardBox || !timerBox) throw new Error('no cards or no timer strip');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    /** The main thread's work so far, in milliseconds. */
    const work = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

    const idleBegun = (await page.evaluate('performance.now()')) as number;
    const idleWork = await work();
    for (let n = 0; n < IDLE_PRESSES; n += 1) {
      await page.mouse.click(timerBox.x, timerBox.y);
      await page.waitForTimeout(GAP_MS);
    }
    const idleWorkPerPress = ((await work()) - idleWork) / IDLE_PRESSES;
    const idleEnded = (await page.evaluate('performance.now()')) as number;

    // Only the card phase counts: forget what the start-up and the set-up wrote.
    await page.evaluate('window.__bench.bytes = 0; window.__bench.writes = 0;');
    const begun = (await page.evaluate('performance.now()')) as number;
    const cardWork = await work();
    for (let n = 0; n < CARDS; n += 1) {
      const skipped = n % 4 === 3;
      if (by === 'swipe') await swipeCard(page, cardBox, skipped ? -1 : 1);
      else {
        const { x, y } = skipped ? skip : guessed;
        await page.mouse.click(x, y);
      }
      await page.waitForTimeout(GAP_MS);
    }
    await page.waitForTimeout(1_000); // the last writes
    const workPerCard = ((await work()) - cardWork) / CARDS;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const probe = (await page.evaluate('window.__bench')) as Probe;
    const idleTasks = probe.tasks.filter(([start]) => start >= idleBegun && start <= idleEnded).map(([, d]) => d);

    const presses = probe.presses.filter((t) => t >= begun);
    const inFlight = (t: number) => presses.some((p) => t > p && t <= p + THROW_MS);
    const deltas: number[] = [];
    for (let i = 1; i < probe.frames.length; i += 1) {
      if (inFlight(probe.frames[i])) deltas.push(probe.frames[i] - probe.frames[i - 1]);
    }
    const end = presses[presses.length - 1] + THROW_MS;
    const cardTasks = probe.tasks.filter(([start]) => start >= begun && start <= end);
    const tasks = cardTasks.map(([, d]) => d);
    const cardAt = (t: number) => presses.filter((p) => p <= t).length;
    const stored = (await page.evaluate('JSON.parse(localStorage.getItem("persist:root")).game')) as unknown;
    const game = (typeof stored === 'string' ? JSON.parse(stored) : stored) as { leftWord: number };
    if (game.leftWord !== CARDS) throw new Error(`expected ${CARDS} cards judged, the state says ${JSON.stringify(game).slice(0, 300)}`);
    return {
      idleLongestTask: Math.max(0, ...idleTasks),
      idleWorkPerPress,
      workPerCard,
      workAboveIdle: workPerCard - idleWorkPerPress,
      longestTask: Math.max(0, ...tasks),
      longTasks: tasks.length,
      longTaskCards: cardTasks.map(([start]) => cardAt(start)),
      p95Frame: percentile(deltas, 95),
      medianFrame: percentile(deltas, 50),
      bytesPerCard: probe.bytes / CARDS,
      writesPerCard: probe.writes / CARDS,
    };
  } finally {
    await context.close();
  }
}

function report(runs: [string, Figures][]) {
  const rows: [string, Exclude<keyof Figures, 'longTaskCards'>, number][] = [
    ['calibration: longest task (ms)', 'idleLongestTask', 1],
    ['calibration: work per press (ms)', 'idleWorkPerPress', 1],
    ['work per card (ms)', 'workPerCard', 1],
    ['  of it above the calibration (ms)', 'workAboveIdle', 1],
    ['longest task (ms)', 'longestTask', 1],
    ['long tasks (> 50 ms)', 'longTasks', 0],
    ['p95 frame in flight (ms)', 'p95Frame', 1],
    ['median frame in flight (ms)', 'medianFrame', 1],
    ['storage bytes per card', 'bytesPerCard', 0],
    ['storage writes per card', 'writesPerCard', 2],
  ];
  console.log(`\n${CARDS} cards each way, Chromium at ${CPU}× CPU slowdown\n`);
  console.log(`${'figure'.padEnd(34)}${runs.map(([name]) => name.padStart(12)).join('')}`);
  for (const [label, key, digits] of rows) {
    console.log(`${label.padEnd(34)}${runs.map(([, f]) => f[key].toFixed(digits).padStart(12)).join('')}`);
  }
  const ratio = (a: number, b: number) => (b === 0 ? '–' : (a / b).toFixed(2));
  for (const [name, f] of runs) {
    console.log(
      `${name}: longest task ${ratio(f.longestTask, TASK_BUDGET_MS)} of the ${TASK_BUDGET_MS} ms budget, ` +
        `p95 frame ${ratio(f.p95Frame, FRAME_BUDGET_MS)} of ${FRAME_BUDGET_MS} ms, ` +
        `work per card ${ratio(f.workPerCard, f.idleWorkPerPress)}× the calibration press; ` +
        `long tasks on ${f.longTaskCards.length ? `cards ${f.longTaskCards.join(', ')}` : 'no card'}`,
    );
  }
}

async function main() {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const runs: [string, Figures][] = [];
    runs.push(['presses', await run(browser, server.baseUrl, { reducedMotion: false, by: 'press' })]);
    runs.push(['reduced', await run(browser, server.baseUrl, { reducedMotion: true, by: 'press' })]);
    runs.push(['swipes', await run(browser, server.baseUrl, { reducedMotion: false, by: 'swipe' })]);
    runs.push(['table', await run(browser, server.baseUrl, { reducedMotion: false, by: 'press', table: true })]);
    report(runs);
    const plain = runs[0][1];
    const open = runs[3][1];
    const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : '–') : (a / b).toFixed(2));
    console.log(
      `with a table open / without: work per card ${ratio(open.workPerCard, plain.workPerCard)}, ` +
        `above the calibration ${ratio(open.workAboveIdle, plain.workAboveIdle)}, ` +
        `longest task ${ratio(open.longestTask, plain.longestTask)}, p95 frame ${ratio(open.p95Frame, plain.p95Frame)}, ` +
        `storage bytes per card ${ratio(open.bytesPerCard, plain.bytesPerCard)}   (goal <= 1.1)`,
    );
  } finally {
    await browser?.close().catch(() => undefined);
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
