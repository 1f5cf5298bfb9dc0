// Card throws under load: 100 cards judged by button presses in Chromium with the CPU slowed
// four times, once with the card animations and once with reduced motion, side by side.
// Prints the longest main-thread task and the 95th-percentile frame time while cards are in
// flight, the storage bytes written per card, and the ratios of the two runs and to the
// budgets (no task over 50 ms, frames under 20 ms).
//
//   npm run bench:round            (CARDS=100, CPU=4 by default; E2E_BASE_URL reuses a server)
import { button, launchBrowser, newContext, startServer, visible, type Browser, type Page } from '../e2e/support';

const CARDS = Number(process.env.CARDS ?? 100);
const CPU = Number(process.env.CPU ?? 4);
/** How long after a press its card is in flight. */
const THROW_MS = 300;
/** Time between presses: the throw and a little more, so that each throw is seen whole. */
const GAP_MS = 380;
const TASK_BUDGET_MS = 50;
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
  longestTask: number;
  longTasks: number;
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

/** From the home screen to a running round of 120 s with two teams. */
async function startRound(page: Page) {
  await button(page, 'Нова гра').click();
  await page.getByRole('radio', { name: 'Тривалість раунду: 120' }).click();
  await button(page, 'Продовжити').click();
  for (const [n, name] of ['Перші', 'Другі'].entries()) {
    if (n > 0) await button(page, 'Нова команда').click();
    await visible(button(page, 'Додати'));
    await page.getByLabel('Назва команди', { exact: true }).fill(name);
    await button(page, 'Додати').click();
    await visible(button(page, 'Нова команда'));
  }
  await button(page, 'Продовжити').click();
  await button(page, 'Почати').click();
  await visible(button(page, 'Вгадано'));
}

async function run(browser: Browser, baseUrl: string, reducedMotion: boolean): Promise<Figures> {
  const context = await newContext(browser, baseUrl);
  const page = await context.newPage();
  try {
    await page.emulateMedia({ reducedMotion: reducedMotion ? 'reduce' : 'no-preference' });
    await page.addInitScript(PROBES);
    await page.goto('/');
    await visible(button(page, 'Нова гра'), 30_000);
    await startRound(page);
    await page.waitForTimeout(1_000);

    // Presses go to fixed points: finding the buttons anew for each press would put the
    // harness's own page work among the figures.
    const centre = async (name: string) => {
      const box = await button(page, name).boundingBox();
      if (!box) throw new Error(`no "${name}" button`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const skip = await centre('Пропустити');
    const guessed = await centre('Вгадано');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    // Only the card phase counts: forget what the start-up and the set-up wrote.
    await page.evaluate('window.__bench.bytes = 0; window.__bench.writes = 0;');
    const begun = (await page.evaluate('performance.now()')) as number;
    for (let n = 0; n < CARDS; n += 1) {
      const { x, y } = n % 4 === 3 ? skip : guessed;
      await page.mouse.click(x, y);
      await page.waitForTimeout(GAP_MS);
    }
    await page.waitForTimeout(1_000); // the last writes
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const probe = (await page.evaluate('window.__bench')) as Probe;

    const presses = probe.presses.filter((t) => t >= begun);
    const inFlight = (t: number) => presses.some((p) => t > p && t <= p + THROW_MS);
    const deltas: number[] = [];
    for (let i = 1; i < probe.frames.length; i += 1) {
      if (inFlight(probe.frames[i])) deltas.push(probe.frames[i] - probe.frames[i - 1]);
    }
    const end = presses[presses.length - 1] + THROW_MS;
    const tasks = probe.tasks.filter(([start]) => start >= begun && start <= end).map(([, d]) => d);
    const stored = (await page.evaluate('JSON.parse(localStorage.getItem("persist:root")).game')) as unknown;
    const game = (typeof stored === 'string' ? JSON.parse(stored) : stored) as { leftWord: number };
    if (game.leftWord !== CARDS) throw new Error(`expected ${CARDS} cards judged, the state says ${game.leftWord}`);
    return {
      longestTask: Math.max(0, ...tasks),
      longTasks: tasks.length,
      p95Frame: percentile(deltas, 95),
      medianFrame: percentile(deltas, 50),
      bytesPerCard: probe.bytes / CARDS,
      writesPerCard: probe.writes / CARDS,
    };
  } finally {
    await context.close();
  }
}

function report(motion: Figures, reduced: Figures) {
  const rows: [string, keyof Figures, number][] = [
    ['longest task (ms)', 'longestTask', 1],
    ['long tasks (> 50 ms)', 'longTasks', 0],
    ['p95 frame in flight (ms)', 'p95Frame', 1],
    ['median frame in flight (ms)', 'medianFrame', 1],
    ['storage bytes per card', 'bytesPerCard', 0],
    ['storage writes per card', 'writesPerCard', 2],
  ];
  const ratio = (a: number, b: number) => (b === 0 ? (a === 0 ? '1.00' : '–') : (a / b).toFixed(2));
  console.log(`\n${CARDS} cards by presses, Chromium at ${CPU}× CPU slowdown\n`);
  console.log(`${'figure'.padEnd(30)}${'motion'.padStart(10)}${'reduced'.padStart(10)}${'ratio'.padStart(8)}`);
  for (const [label, key, digits] of rows) {
    console.log(
      `${label.padEnd(30)}${motion[key].toFixed(digits).padStart(10)}${reduced[key].toFixed(digits).padStart(10)}` +
        `${ratio(motion[key], reduced[key]).padStart(8)}`,
    );
  }
  console.log(
    `\nagainst the budgets (with motion): longest task ${ratio(motion.longestTask, TASK_BUDGET_MS)} of ` +
      `${TASK_BUDGET_MS} ms, p95 frame ${ratio(motion.p95Frame, FRAME_BUDGET_MS)} of ${FRAME_BUDGET_MS} ms`,
  );
}

async function main() {
  const server = await startServer();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const motion = await run(browser, server.baseUrl, false);
    const reduced = await run(browser, server.baseUrl, true);
    report(motion, reduced);
  } finally {
    await browser?.close().catch(() => undefined);
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
