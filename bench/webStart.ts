// What a player waits for when the web app starts, timed in headless Chromium: the first
// drawing (the first frame on which a watched element is laid out in the window) and, for
// this app, the live home: the moment from which a press on "Нова гра" opens the game's
// settings as quickly as it does on a home that has long finished starting.
//
// How the live home is timed. From the first drawing on, the bench presses "Нова гра" every
// PRESS_EVERY_MS through the browser's own input (CDP mouse events at the button's centre, so
// a press made during a long task waits for it as a finger's would), until the settings'
// heading comes into the window at S. The app keeps a press made before it can act and carries
// it out once it can, so a press is always waiting and S is when the settings stood for a
// player who pressed as soon as the button showed. The same load then returns home, waits until
// the page is quiet (no request in flight, no long task, for QUIET_MS) and presses once more:
// R, from that press's event time to the settings in the window, is how long a ready home
// takes to answer. The live home is S − R (never before the first drawing): from then on a
// press was answered as fast as the ready home answers it, whatever part of S − R the app
// spent arriving, starting or fetching the settings' own code.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** A phone's mobile connection as page-speed audits model it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export interface Condition {
  /** The row's name in the printed tables. */
  name: string;
  /** The flag that picks it (`--only=`). */
  key: string;
  phone: boolean;
  /** Chromium's CPU slowdown (1: none). */
  cpu: number;
}

/** What to look for: an element by its accessible label (on top at its centre), a heading or a plain text in the window, or a test id in the page. */
type Target = { label: string } | { heading: string } | { text: string } | { testId: string };

export const HOME_BUTTON: Target = { label: 'Нова гра' };
const SETTINGS: Target = { heading: 'Налаштування гри' };
/** The navigation's own home screen, which takes the place of the first drawing once the rest of the app is in. */
const NAVIGATION_HOME: Target = { testId: 'home' };
const BACK: Target = { label: 'Назад' };

const PRESS_EVERY_MS = 100;
const QUIET_MS = 500;
const WAIT_MS = 60_000;

// Runs in every page before its own scripts: marks the first frame on which each watched
// target is in the window (reported to the bench through the `__benchMark` binding as it
// happens), and keeps the event times of the presses and the long tasks. A plain script text:
// functions compiled by tsx carry helpers that the page lacks.
const PROBES = `(() => {
  const watching = {};
  let running = false;
  window.__presses = [];
  window.__tasks = [];
  addEventListener('pointerdown', (event) => window.__presses.push(event.timeStamp), true);
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const inWindow = (box) =>
    box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  const onTop = (node, box) => {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && (hit === node || node.contains(hit));
  };
  window.__find = (target) => {
    let nodes;
    if (target.label !== undefined) nodes = document.querySelectorAll('[aria-label="' + target.label + '"]');
    else if (target.testId !== undefined) nodes = document.querySelectorAll('[data-testid="' + target.testId + '"]');
    else if (target.heading !== undefined)
      nodes = Array.from(document.querySelectorAll('[role="heading"]')).filter((n) => n.textContent === target.heading);
    else nodes = Array.from(document.querySelectorAll('div, span')).filter((n) => n.textContent === target.text);
    for (const node of nodes) {
      const box = node.getBoundingClientRect();
      // A test id counts once it is in the page: a screen covered by the next one stays there, hidden.
      if (target.testId !== undefined || (inWindow(box) && (target.label === undefined || onTop(node, box)))) {
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }
    }
    return null;
  };
  const tick = () => {
    const now = performance.now();
    for (const name of Object.keys(watching)) {
      const found = window.__find(watching[name]);
      if (found) {
        delete watching[name];
        window.__benchMark(name, now, found.x, found.y);
      }
    }
    running = Object.keys(watching).length > 0;
    if (running) requestAnimationFrame(tick);
  };
  window.__watch = (name, target) => {
    watching[name] = target;
    if (!running) {
      running = true;
      requestAnimationFrame(tick);
    }
  };
  for (const [name, target] of WATCHED) window.__watch(name, target);
})();`;

interface Mark {
  at: number;
  x: number;
  y: number;
}

/** The marks a page reports, and waits for them. */
class Marks {
  private seen = new Map<string, Mark>();
  private waiting = new Map<string, (mark: Mark) => void>();

  got(name: string, mark: Mark) {
    this.seen.set(name, mark);
    this.waiting.get(name)?.(mark);
    this.waiting.delete(name);
  }

  has(name: string) {
    return this.seen.has(name);
  }

  wait(name: string, what: string): Promise<Mark> {
    const seen = this.seen.get(name);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what}: not seen in ${WAIT_MS / 1000} s`)), WAIT_MS);
      this.waiting.set(name, (mark) => {
        clearTimeout(timer);
        resolve(mark);
      });
    });
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A context for loads: the phone's window, nothing leaves the machine, no service worker unless asked. */
async function benchContext(browser: Browser, serviceWorker = false): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'uk-UA',
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  await context.route((u) => !/^http:\/\/127\.0\.0\.1[:/]/.test(u.href), (route) => route.abort());
  return context;
}

interface Probed {
  page: Page;
  cdp: CDPSession;
  marks: Marks;
  /** Requests under way, for `quiet`. */
  inFlight: () => number;
}

/** A new page in `context` with the probes in place and the condition's network and CPU applied. */
async function probedPage(context: BrowserContext, condition: Condition, watched: [string, Target][]): Promise<Probed> {
  const page = await context.newPage();
  const marks = new Marks();
  await page.exposeBinding('__benchMark', (_source, name: string, at: number, x: number, y: number) => marks.got(name, { at, x, y }));
  await page.addInitScript(PROBES.replace('WATCHED', JSON.stringify(watched)));
  let inFlight = 0;
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', () => (inFlight -= 1));
  page.on('requestfailed', () => (inFlight -= 1));
  const cdp = await context.newCDPSession(page);
  if (condition.phone) await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
  return { page, cdp, marks, inFlight: () => inFlight };
}

async function pressAt(cdp: CDPSession, { x, y }: { x: number; y: number }) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/** Waits until no request has been under way and no long task has ended for QUIET_MS. */
async function quiet({ page, inFlight }: Probed) {
  const deadline = Date.now() + WAIT_MS;
  let calmSince = Date.now();
  while (Date.now() < deadline) {
    const { now, lastTaskEnd } = (await page.evaluate(
      '({ now: performance.now(), lastTaskEnd: Math.max(0, ...window.__tasks.map(([s, d]) => s + d)) })',
    )) as { now: number; lastTaskEnd: number };
    if (inFlight() > 0 || now - lastTaskEnd < QUIET_MS) calmSince = Date.now();
    else if (Date.now() - calmSince >= QUIET_MS) return;
    await sleep(50);
  }
  throw new Error('the page did not settle');
}

const find = (page: Page, target: Target) =>
  page.evaluate(`window.__find(${JSON.stringify(target)})`) as Promise<{ x: number; y: number } | null>;

/** From the settings back to a settled home ("Назад" until "Нова гра" is on top again). */
async function backHome(probed: Probed) {
  for (let turn = 0; turn < 4; turn += 1) {
    await quiet(probed);
    if ((await find(probed.page, HOME_BUTTON)) && !(await find(probed.page, SETTINGS))) return;
    const back = await find(probed.page, BACK);
    if (!back) throw new Error('neither the home screen nor a "Назад" control is showing');
    await pressAt(probed.cdp, back);
  }
  throw new Error('could not return to the home screen');
}

export interface AppStart {
  /** The first drawing, the navigation's home in its place, the settings standing after presses from then on, and the live home (ms from navigation). */
  drawn: number;
  navigation: number;
  settings: number;
  live: number;
  /** A ready home's answer to a press (ms). */
  ready: number;
  /** The long tasks before the live home: [start, duration]. */
  tasks: [number, number][];
}

/** The app's start in a new page of `context`: first drawing, live home, and a ready home's answer. */
export async function appStart(context: BrowserContext, url: string, condition: Condition): Promise<AppStart> {
  const probed = await probedPage(context, condition, [
    ['drawn', HOME_BUTTON],
    ['navigation', NAVIGATION_HOME],
    ['settings', SETTINGS],
  ]);
  const { page, cdp, marks } = probed;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = await marks.wait('drawn', 'the home screen');
    const settingsUp = marks.wait('settings', 'the settings after pressing "Нова гра"');
    const pressing = (async () => {
      while (!marks.has('settings')) {
        await pressAt(cdp, drawn);
        await Promise.race([sleep(PRESS_EVERY_MS), settingsUp]);
      }
    })();
    const settings = await settingsUp;
    await pressing;

    await backHome(probed);
    const home = await find(page, HOME_BUTTON);
    if (!home) throw new Error('no "Нова гра" on the settled home screen');
    await page.evaluate(`window.__watch('again', ${JSON.stringify(SETTINGS)})`);
    const pressesBefore = (await page.evaluate('window.__presses.length')) as number;
    await pressAt(cdp, home);
    const again = await marks.wait('again', 'the settings from the settled home');
    const pressedAt = (await page.evaluate(`window.__presses[${pressesBefore}]`)) as number;
    const ready = again.at - pressedAt;
    const live = Math.max(drawn.at, settings.at - ready);
    const tasks = ((await page.evaluate('window.__tasks')) as [number, number][]).filter(([start]) => start < live);
    const navigation = await marks.wait('navigation', "the navigation's home");
    return { drawn: drawn.at, navigation: navigation.at, settings: settings.at, live, ready, tasks };
  } finally {
    await page.close();
  }
}

/** The first drawing of `target` in a new page of `context` (ms from navigation). */
export async function firstDrawing(context: BrowserContext, url: string, condition: Condition, target: Target): Promise<number> {
  const probed = await probedPage(context, condition, [['drawn', target]]);
  try {
    await probed.page.goto(url, { waitUntil: 'commit' });
    return (await probed.marks.wait('drawn', 'the first drawing')).at;
  } finally {
    await probed.page.close();
  }
}

/** Runs `measure` in a new context of its own (cold: nothing cached, no service worker). */
export async function cold<T>(browser: Browser, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await benchContext(browser);
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

/** A context whose service worker has precached the build and controls its pages. */
export async function warmContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await benchContext(browser, true);
  const page = await context.newPage();
  await page.goto(url);
  // The worker takes the page once it is active, that is once it has precached the build.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: WAIT_MS });
  await page.close();
  return context;
}

export interface Moved {
  url: string;
  type: string;
  bytes: number;
  /** When the response ended, ms from navigation. */
  end: number;
}

/** Everything a cold start moves over the network until the page is quiet, file by file. */
export async function coldBytes(browser: Browser, url: string, condition: Condition, target: Target): Promise<Moved[]> {
  return cold(browser, async (context) => {
    const probed = await probedPage(context, condition, [['drawn', target]]);
    try {
      const { page, cdp } = probed;
      const types = new Map<string, { url: string; type: string }>();
      const moved: Moved[] = [];
      let origin = 0;
      await cdp.send('Network.enable');
      cdp.on('Network.responseReceived', (e) => types.set(e.requestId, { url: e.response.url, type: e.type }));
      cdp.on('Network.requestWillBeSent', (e) => {
        if (e.type === 'Document' && origin === 0) origin = e.timestamp;
      });
      cdp.on('Network.loadingFinished', (e) => {
        const seen = types.get(e.requestId);
        if (seen) moved.push({ ...seen, bytes: e.encodedDataLength, end: (e.timestamp - origin) * 1000 });
      });
      await page.goto(url, { waitUntil: 'commit' });
      await probed.marks.wait('drawn', 'the first drawing');
      await quiet(probed);
      return moved;
    } finally {
      await probed.page.close();
    }
  });
}
