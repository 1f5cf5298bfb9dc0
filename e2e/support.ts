/**
 * Browser journeys: shared support.
 *
 * Every `e2e/*.e2e.ts` file exports `scenarios: Scenario[]`; `npm run test:e2e` (e2e/run.ts)
 * builds and starts the app once, then runs each scenario in a fresh browser context (so a
 * fresh, empty localStorage) and fails with a non-zero exit when any scenario throws.
 *
 * API (kept stable for every journey file):
 *
 * - `type Scenario = { name: string; run(t: ScenarioContext): Promise<void>; allowPageErrors?: boolean; serviceWorker?: boolean }`
 *   A scenario fails when `run` throws, and also when the page reports an uncaught error or
 *   unhandled rejection, unless `allowPageErrors` is set. The production build registers a
 *   service worker; contexts block that registration (so every journey meets the app as it
 *   runs from the network) unless the scenario sets `serviceWorker: true`.
 * - `type ScenarioContext = { page, context, baseUrl, pageErrors }`: a new Playwright page in
 *   its own context (viewport 390 × 844, clipboard permissions granted, requests to any host
 *   other than loopback aborted), the server's base URL, and the page errors seen so far.
 * - `startServer(options?): Promise<AppServer>` starts `node scripts/start.mjs` on a free loopback
 *   port with a fresh temporary SQLite database and waits for `/` and `/healthz` to answer 200;
 *   `AppServer = { baseUrl, stop() }`; `stop()` ends the whole process group. With
 *   `E2E_BASE_URL` set, an already running server is used instead and nothing is started.
 *   `options.database` (a DATABASE_URL) and `options.wordPack` (a word file) start a server of
 *   the journey's own over a prepared database, whatever `E2E_BASE_URL` says.
 * - `launchBrowser()`: headless Chromium (`CHROMIUM_PATH` or `chromium` on PATH).
 * - `newContext(browser, baseUrl, { serviceWorker?, touch? })`: a context set up as above; with
 *   `touch`, a phone's touch screen (`hasTouch`, `isMobile`), for taps by `page.touchscreen`.
 * - `launchProfile(baseUrl)`: `{ context, page, close() }`, Chromium with a profile of its own on
 *   disk (removed by `close()`), set up as above with the service worker allowed: a browser
 *   profile that can install the app (a context of `newContext` is off the record, where
 *   Chromium never offers to install).
 * - `launch(baseUrl)`: `{ browser, context, page, close() }` in one call, for ad-hoc scripts.
 * - `openApp(page)`: loads `/` and waits for the home screen ("Нова гра" shown).
 * - `underWorker(page)`: waits until the app's service worker has installed its precache and
 *   controls the page (a scenario with `serviceWorker: true`).
 * - `button(page, name)`: the control with that accessible name (exact), e.g. "Нова гра",
 *   "Меню", "Назад"; buttons show their titles in capitals but are named as written.
 * - `visible(locator, timeout?)`: waits until the locator is visible and returns it.
 * - `press(page, locator)`: presses as a person does: when the target's centre is not inside
 *   the window and on top (`document.elementFromPoint`), it scrolls the way a person would,
 *   with the mouse wheel over the target's scrolling area (a bounded number of turns), then
 *   clicks the mouse at the centre (`{ touch: true }`: taps it on the touch screen). It fails
 *   when the target cannot be reached that way (off screen with nothing that scrolls, covered
 *   by something else). Every journey presses through it: Playwright's own `click()` scrolls
 *   its target into view even where nothing can scroll, and so hides screens that a person
 *   cannot use.
 * - `screenshot(page, name)`: lets running slides end (0.7 s), then saves
 *   `e2e/screenshots/<name>.png` (git-ignored); returns its path.
 * - `readStoredTree(page)`: the persisted state tree in the page's localStorage (slices parsed).
 * - `writeStoredTree(page, change)`: leaves the app (for `/healthz`, same origin, so nothing
 *   writes over the change), lets `change` edit the stored tree in place and stores it; call
 *   `openApp(page)` afterwards to see it restored.
 * - `ROOT`: the project's folder.
 *
 * Note for page functions (`page.evaluate`, `waitForFunction`): tsx compiles these files and
 * wraps named inner functions in a `__name` helper that the page does not have; keep such
 * functions free of named inner functions, or pass the script as a string.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { texts } from '../src/texts';

export type { Browser, BrowserContext, Page } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');

export interface ScenarioContext {
  page: Page;
  context: BrowserContext;
  baseUrl: string;
  /** Uncaught errors and unhandled rejections the page reported so far. */
  pageErrors: Error[];
}

export interface Scenario {
  name: string;
  run(t: ScenarioContext): Promise<void>;
  /** Let the scenario pass even though the page reported uncaught errors. */
  allowPageErrors?: boolean;
  /** Let the page register the app's service worker (blocked otherwise). */
  serviceWorker?: boolean;
}

export interface AppServer {
  baseUrl: string;
  stop(): Promise<void>;
}

const LOOPBACK = '127.0.0.1';

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, LOOPBACK, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function status(url: string): Promise<number> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    await response.arrayBuffer();
    return response.status;
  } catch {
    return 0;
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

function endGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

interface ServerOptions {
  /** The database to serve, as a DATABASE_URL; a fresh one when absent. */
  database?: string;
  /** The word file seeded at the start; the project's pack when absent. */
  wordPack?: string;
  /** The port to listen on (a restart on the same address); a free one when absent. */
  port?: number;
}

/** Starts the app's server (web build when stale, then the site and the word service). */
export async function startServer(options: ServerOptions = {}): Promise<AppServer> {
  const given = process.env.E2E_BASE_URL;
  const own = options.database !== undefined || options.wordPack !== undefined || options.port !== undefined;
  if (given && !own) return { baseUrl: given.replace(/\/+$/, ''), stop: async () => undefined };

  const start = join(ROOT, 'scripts', 'start.mjs');
  if (!existsSync(start)) throw new Error('scripts/start.mjs is missing: nothing to start the app with');

  const port = options.port ?? (await freePort());
  const dataDir = mkdtempSync(join(tmpdir(), 'zorvil-e2e-'));
  const baseUrl = `http://${LOOPBACK}:${port}`;
  const log: string[] = [];
  const child = spawn(process.execPath, [start], {
    cwd: ROOT,
    detached: true, // its own process group, so that stop() ends the build and the server
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: LOOPBACK,
      DATABASE_URL: options.database ?? `sqlite:${join(dataDir, 'words.db')}`,
      // The service's memory of the databases it has served stays with this run, not in the home folder.
      ZORVIL_STATE_DIR: join(dataDir, 'state'),
      ...(options.wordPack ? { WORD_PACK: options.wordPack } : {}),
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  });
  const keep = (chunk: Buffer) => {
    log.push(chunk.toString());
    if (log.length > 200) log.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let exited: number | null | undefined;
  const gone = new Promise<void>((done) =>
    child.once('exit', (code) => {
      exited = code;
      done();
    }),
  );

  const stop = async () => {
    if (exited === undefined) {
      endGroup(child, 'SIGTERM');
      await Promise.race([gone, sleep(5_000)]);
      if (exited === undefined) endGroup(child, 'SIGKILL');
      await Promise.race([gone, sleep(2_000)]);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  // The first start may build the web export, which takes a while.
  const deadline = Date.now() + Number(process.env.E2E_START_TIMEOUT_MS ?? 300_000);
  while (Date.now() < deadline) {
    if (exited !== undefined) {
      await stop();
      throw new Error(`the server exited (code ${exited}) before it answered:\n${log.join('').slice(-4000)}`);
    }
    if ((await status(`${baseUrl}/`)) === 200 && (await status(`${baseUrl}/healthz`)) === 200) {
      return { baseUrl, stop };
    }
    await sleep(500);
  }
  await stop();
  throw new Error(`the server did not answer on ${baseUrl} in time:\n${log.join('').slice(-4000)}`);
}

function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not this name.
    }
  }
  throw new Error('no Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

const LAUNCH_OPTIONS = {
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
};

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), ...LAUNCH_OPTIONS });
}

function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === LOOPBACK || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

const CONTEXT_OPTIONS = { viewport: { width: 390, height: 844 }, locale: 'uk-UA' };

/** Clipboard permissions, and every request bound elsewhere than this machine cut off. */
async function prepare(context: BrowserContext, baseUrl: string): Promise<BrowserContext> {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  // The journeys stay on this machine: anything bound elsewhere (an opened outbound link)
  // is cut off.
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  return context;
}

export async function newContext(
  browser: Browser,
  baseUrl: string,
  { serviceWorker = false, touch = false }: { serviceWorker?: boolean; touch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...CONTEXT_OPTIONS,
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
    baseURL: baseUrl,
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  return prepare(context, baseUrl);
}

export async function launchProfile(baseUrl: string) {
  const profile = mkdtempSync(join(tmpdir(), 'zorvil-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ...LAUNCH_OPTIONS,
    ...CONTEXT_OPTIONS,
    baseURL: baseUrl,
  });
  const close = async () => {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    await prepare(context, baseUrl);
    return { context, page: context.pages()[0] ?? (await context.newPage()), close };
  } catch (error) {
    await close();
    throw error;
  }
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export async function visible(locator: Locator, timeout = 10_000): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator;
}

/** What the page says about a target's centre, and where a person would turn the wheel. */
interface Reach {
  /** The target's centre, in window coordinates. */
  x: number;
  y: number;
  /** Inside the window and on top there. */
  onTop: boolean;
  /** What is on top at the centre, when it is not the target. */
  covering: string;
  /** The nearest area that scrolls and holds the target: a point over it and how far to go. */
  wheel: { x: number; y: number; dx: number; dy: number } | null;
}

// A string, not a function: the compiler's helpers for named functions do not exist in the page.
const REACH_SCRIPT = `(target) => {
  const view = { width: window.innerWidth, height: window.innerHeight };
  const box = target.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const inside = x >= 0 && y >= 0 && x < view.width && y < view.height;
  const hit = inside ? document.elementFromPoint(x, y) : null;
  const onTop = !!hit && (hit === target || target.contains(hit));
  let covering = '';
  if (hit && !onTop) {
    const label = hit.getAttribute('aria-label') || (hit.textContent || '').trim().slice(0, 40);
    covering = hit.tagName.toLowerCase() + (label ? ' "' + label + '"' : '');
  }
  let wheel = null;
  const root = document.scrollingElement || document.documentElement;
  const rootHidden = ['hidden', 'clip'].includes(getComputedStyle(document.documentElement).overflowY) ||
    ['hidden', 'clip'].includes(getComputedStyle(document.body).overflowY);
  for (let node = target.parentElement; node && !wheel; node = node.parentElement) {
    const isRoot = node === root || node === document.body;
    const style = getComputedStyle(node);
    const scrollsY = node.scrollHeight > node.clientHeight + 1 &&
      (isRoot ? !rootHidden : ['auto', 'scroll'].includes(style.overflowY));
    const scrollsX = node.scrollWidth > node.clientWidth + 1 &&
      (isRoot ? !rootHidden : ['auto', 'scroll'].includes(style.overflowX));
    if (!scrollsY && !scrollsX) continue;
    const area = isRoot ? { left: 0, top: 0, right: view.width, bottom: view.height } : node.getBoundingClientRect();
    const left = Math.max(area.left, 0);
    const right = Math.min(area.right, view.width);
    const top = Math.max(area.top, 0);
    const bottom = Math.min(area.bottom, view.height);
    if (right - left < 2 || bottom - top < 2) continue;
    // Bring the target's centre to the middle of the visible part of the area.
    const dy = scrollsY && (y < top + 1 || y > bottom - 1 || !onTop) ? y - (top + bottom) / 2 : 0;
    const dx = scrollsX && (x < left + 1 || x > right - 1 || !onTop) ? x - (left + right) / 2 : 0;
    if (Math.abs(dx) < 1 && Math.abs(dy) < 1) continue;
    wheel = { x: (left + right) / 2, y: (top + bottom) / 2, dx, dy };
    // The wheel turns what lies under the pointer: find a point over this area itself.
    const probe = document.elementFromPoint(wheel.x, wheel.y);
    if (!isRoot && probe && !node.contains(probe)) {
      for (const fy of [0.25, 0.75, 0.1, 0.9]) {
        const py = top + (bottom - top) * fy;
        const other = document.elementFromPoint(wheel.x, py);
        if (other && node.contains(other)) { wheel.y = py; break; }
      }
    }
  }
  return { x, y, onTop, covering, wheel };
}`;
const reachOf = new Function(`return ${REACH_SCRIPT}`)() as (target: Element) => Reach;

/** How far one turn of the wheel goes at most, in CSS pixels (a few notches). */
const WHEEL_STEP = 400;
/** Turns of the wheel before `press` gives up. */
const WHEEL_TURNS = 25;

/**
 * Presses the target as a person does: on screen, on top at its centre, reached by turning
 * the mouse wheel over the area that scrolls it. Fails when that cannot be done.
 */
export async function press(
  page: Page,
  target: Locator,
  { timeout = 10_000, touch = false }: { timeout?: number; touch?: boolean } = {},
) {
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let turns = 0;
  let stuck = 0;
  let last: Reach | null = null;
  for (;;) {
    const reach = await target.evaluate(reachOf);
    const view = page.viewportSize();
    if (reach.onTop) {
      if (touch) await page.touchscreen.tap(reach.x, reach.y);
      else await page.mouse.click(reach.x, reach.y);
      return;
    }
    const where =
      `${target} at (${Math.round(reach.x)}, ${Math.round(reach.y)}) in a ${view?.width}×${view?.height} window` +
      (reach.covering ? ` (on top there: ${reach.covering})` : '');
    if (reach.wheel && turns < WHEEL_TURNS) {
      const { wheel } = reach;
      await page.mouse.move(wheel.x, wheel.y);
      const clamp = (d: number) => Math.max(-WHEEL_STEP, Math.min(WHEEL_STEP, Math.round(d)));
      await page.mouse.wheel(clamp(wheel.dx), clamp(wheel.dy));
      turns += 1;
      // Let the scroll land before looking again.
      await page.waitForTimeout(120);
      const after = await target.evaluate(reachOf);
      const moved = Math.abs(after.x - reach.x) + Math.abs(after.y - reach.y) > 0.5;
      stuck = moved ? 0 : stuck + 1;
      if (stuck >= 3) throw new Error(`cannot press ${where}: the wheel over its scrolling area does not move it`);
      continue;
    }
    if (turns >= WHEEL_TURNS) throw new Error(`cannot press ${where}: still not reached after ${turns} turns of the wheel`);
    // A person waits for a slide to end: judge only a target that has come to rest.
    const resting = last !== null && Math.abs(last.x - reach.x) + Math.abs(last.y - reach.y) < 0.5;
    last = reach;
    const inside = view && reach.x >= 0 && reach.y >= 0 && reach.x < view.width && reach.y < view.height;
    if (resting && !inside) {
      throw new Error(`cannot press ${where}: it is outside the window and nothing scrolls it into view`);
    }
    // Covered, with nothing to scroll: something may still be sliding away; wait a little.
    if (Date.now() > deadline) throw new Error(`cannot press ${where}: something else lies on top of it`);
    await page.waitForTimeout(100);
  }
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await visible(button(page, texts.home.newGame), 30_000);
}

/** Waits until the app's service worker has installed its precache and controls the page. */
export async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 30_000 });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Slides of the side menu, the stack and the notices run on animation frames: let them end.
  await page.waitForTimeout(700);
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The persisted tree lives in localStorage under "persist:root" (the words apart). */
const TREE_KEY = 'persist:root';

type Tree = { setting: Record<string, unknown>; game: Record<string, unknown> } & Record<string, unknown>;

/**
 * The stored tree, once the app has written it (waits up to 10 s), as the app holds it: the
 * teams, stored apart ("persist:root:teams", or "…:teams2" where their stamp is negative), put
 * back in the game, and each team's round list, stored in pieces of its own
 * ("persist:root:list:<team>:<n>", or "…:list2:…"), put back in its score record beside the
 * total that the tree keeps as a number.
 */
export async function readStoredTree(page: Page): Promise<Tree> {
  await page.waitForFunction((key) => localStorage.getItem(key), TREE_KEY, { timeout: 10_000 });
  const [text, pieces] = (await page.evaluate((key) => {
    const found: Record<string, string> = {};
    for (let n = 0; n < localStorage.length; n += 1) {
      const name = localStorage.key(n) ?? '';
      if (name.startsWith(`${key}:list`) || name.startsWith(`${key}:teams`)) found[name] = localStorage.getItem(name) ?? '';
    }
    return [localStorage.getItem(key), found];
  }, TREE_KEY)) as [string, Record<string, string>];
  const tree = JSON.parse(text) as Record<string, unknown>;
  // Slices may be stored as JSON text of their own; read them either way.
  const slice = (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : value);
  const game = slice(tree.game) as Record<string, unknown>;
  if (typeof game.teams === 'number') {
    const entry = pieces[`${TREE_KEY}:${game.teams < 0 ? 'teams2' : 'teams'}`];
    const teams = entry ? (JSON.parse(entry) as { s: number; p: unknown[] }) : null;
    game.players = teams && teams.s === game.teams ? teams.p : [];
    delete game.teams;
  }
  // Heads are [length, stamp] pairs, or { n, s } in an earlier layout.
  const heads = Array.isArray(game.lists)
    ? (game.lists as ([number, number] | { n: number; s: number } | null)[]).map((head) =>
        Array.isArray(head) ? { n: head[0], s: head[1] } : head,
      )
    : [];
  if (Array.isArray(game.score)) {
    game.score = game.score.map((stored: string | number, team: number) => {
      const record = typeof stored === 'number' ? JSON.stringify({ list: [], total: stored }) : stored;
      const head = heads[team];
      if (!head) return record;
      const list: unknown[] = [];
      for (let n = 0; list.length < head.n; n += 1) {
        // A negative stamp names the second set of keys.
        const piece = pieces[`${TREE_KEY}:${head.s < 0 ? 'list2' : 'list'}:${team}:${n}`];
        const parsed = piece ? (JSON.parse(piece) as { s: number; e: unknown[] }) : null;
        if (!parsed || parsed.s !== head.s) break;
        list.push(...parsed.e);
      }
      return JSON.stringify({ list: list.slice(0, head.n), total: (JSON.parse(record) as { total: number }).total });
    });
    delete game.lists;
  }
  return { ...tree, setting: slice(tree.setting), game } as Tree;
}

/**
 * Changes the stored tree. The page first leaves the app for `/healthz` on the same origin,
 * so that no running app writes its own state over the change; `openApp(page)` then shows
 * the restored result. The tree goes back with each round list inside its score record,
 * a layout the app restores as well.
 */
export async function writeStoredTree(page: Page, change: (tree: Tree) => void): Promise<void> {
  await page.goto('/healthz');
  const tree = await readStoredTree(page);
  change(tree);
  await page.evaluate(([key, text]) => localStorage.setItem(key, text), [TREE_KEY, JSON.stringify(tree)]);
}
