// Web weight and start-up: this app's web export against a one-Text Expo app built by the
// same toolchain, side by side in one run. Prints the JavaScript sizes (raw and gzip), the
// median time from navigation to the first screen being visible over cold loads in
// headless Chromium over loopback, the ratios, the app's warm start from its service
// worker's cache against its cold start from the network with the bytes the worker
// precaches, and the largest inputs of the app bundle.
//
//   npm run bench:web             (LOADS=10 by default; SKIP_BUILD=1 reuses dist-bench/)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, type Browser, type BrowserContext } from '../e2e/support';
import { generateWorker } from '../scripts/build-web';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist-bench'); // git-ignored
const LOADS = Number(process.env.LOADS ?? 10);
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const BASELINE_TEXT = 'Zorvil baseline';

/** The environment settings of the project's own `build:web` script (`NAME=value` prefixes),
 * so that both exports are built the way the app is built for release. */
function buildFlags(): Record<string, string> {
  const script: string = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts['build:web'] ?? '';
  const flags: Record<string, string> = {};
  for (const word of script.split(/\s+/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (!match) break;
    flags[match[1]] = match[2];
  }
  return flags;
}

function exportWeb(projectDir: string, outDir: string) {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    process.execPath,
    [EXPO_CLI, 'export', '-p', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, ...buildFlags(), EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`web export failed in ${projectDir}:\n${(result.stdout + result.stderr).slice(-4000)}`);
  }
}

/** A throw-away Expo app with one Text, reusing this project's node_modules. */
function makeBaseline(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zorvil-baseline-'));
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `const App = () => <Text>${BASELINE_TEXT}</Text>;`,
      'registerRootComponent(App);',
      '',
    ].join('\n'),
  );
  return dir;
}

function jsFiles(distDir: string): string[] {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** The scripts the first page itself loads: those named by the export's index.html. */
function firstPageFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => join(distDir, m[1]));
}

function jsSize(files: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.ttf', '.ico']);

/**
 * Serves an export over loopback, every file uncached and compressed as `npm start` sends
 * it (gzip, each file compressed once); the word service is absent (503).
 */
function serve(distDir: string): Promise<{ server: Server; url: string }> {
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path.startsWith('/graphql')) {
      res.writeHead(503).end();
      return;
    }
    let file = join(distDir, path);
    if (!file.startsWith(distDir) || path === '/' || !extname(path)) file = join(distDir, 'index.html');
    try {
      const body = readFileSync(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      };
      if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
        if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
        headers['content-encoding'] = 'gzip';
        res.writeHead(200, headers).end(gzipped.get(file));
      } else {
        res.writeHead(200, headers).end(body);
      }
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ server, url: `http://127.0.0.1:${port}/` });
    }),
  );
}

/** Notes in `window.__seenAt` the first frame on which the watched element is laid out. */
const WATCH_SCRIPT = `function (selector) {
  var parts = selector.split('=');
  var kind = parts[0];
  var value = parts.slice(1).join('=');
  function shown() {
    var nodes = kind === 'label'
      ? Array.from(document.querySelectorAll('[aria-label="' + value + '"]'))
      : Array.from(document.querySelectorAll('div, span')).filter(function (n) { return n.textContent === value; });
    return nodes.some(function (node) {
      var box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.top < innerHeight;
    });
  }
  function check() {
    if (window.__seenAt === undefined && document.body && shown()) window.__seenAt = performance.now();
    if (window.__seenAt === undefined) requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
}`;

/** A phone's mobile connection as page-speed audits model it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** A context for one or more loads, watching every page it opens; no service worker unless asked. */
async function benchContext(browser: Browser, match: string, serviceWorker = false): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  await context.route((u) => !/^http:\/\/127\.0\.0\.1[:/]/.test(u.href), (route) => route.abort());
  // A plain script text: functions compiled by tsx carry helpers that the page lacks.
  await context.addInitScript(`(${WATCH_SCRIPT})(${JSON.stringify(match)})`);
  return context;
}

/**
 * Milliseconds from navigation start until `match` finds a laid-out element, seen by a
 * check on every animation frame that is installed before the page's own scripts run.
 */
async function loadIn(context: BrowserContext, url: string, phone = false): Promise<number> {
  const page = await context.newPage();
  try {
    if (phone) await (await context.newCDPSession(page)).send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __seenAt?: number }).__seenAt !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    });
    return await page.evaluate(() => (window as unknown as { __seenAt: number }).__seenAt);
  } finally {
    await page.close();
  }
}

/** A cold load: a new context, nothing cached, no service worker. */
async function timeToVisible(browser: Browser, url: string, match: string, phone = false): Promise<number> {
  const context = await benchContext(browser, match);
  try {
    return await loadIn(context, url, phone);
  } finally {
    await context.close();
  }
}

/** A context whose service worker has precached the build and controls its pages. */
async function warmContext(browser: Browser, url: string, match: string): Promise<BrowserContext> {
  const context = await benchContext(browser, match, true);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 60_000 });
  await page.close();
  return context;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The largest inputs of the first page's scripts together, by their source maps, files and packages. */
function topInputs(distDir: string, count = 15) {
  const files: Record<string, { size: number }> = {};
  for (const bundle of firstPageFiles(distDir)) {
    const output = execFileSync(
      join(ROOT, 'node_modules', '.bin', 'source-map-explorer'),
      [bundle, `${bundle}.map`, '--json', '--no-border-checks'],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const found = (JSON.parse(output) as { results: { files: Record<string, { size: number }> }[] }).results[0].files;
    for (const [name, { size }] of Object.entries(found)) files[name] = { size: (files[name]?.size ?? 0) + size };
  }
  const byPackage = new Map<string, number>();
  for (const [name, { size }] of Object.entries(files)) {
    const at = name.lastIndexOf('node_modules/');
    let key = '(app) ' + name.replace(/^.*?\/(src|index\.ts)/, '$1').split('/').slice(0, 2).join('/');
    if (at >= 0) {
      const rest = name.slice(at + 'node_modules/'.length).split('/');
      key = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    } else if (name.startsWith('[')) {
      key = name;
    }
    byPackage.set(key, (byPackage.get(key) ?? 0) + size);
  }
  const largest = <T,>(entries: [string, T][], size: (t: T) => number) =>
    entries.sort((a, b) => size(b[1]) - size(a[1])).slice(0, count);
  return {
    packages: largest([...byPackage.entries()], (n) => n),
    files: largest(Object.entries(files), (f) => f.size).map(([name, f]) => [name.replace(/^.*node_modules\//, ''), f.size] as const),
  };
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const appDist = join(OUT, 'app');
  const baseDist = join(OUT, 'baseline');
  const baselineDir = makeBaseline();
  let browser: Browser | undefined;
  const servers: Server[] = [];
  try {
    if (process.env.SKIP_BUILD !== '1') {
      console.log(`building the app and the baseline web exports with ${JSON.stringify(buildFlags())}…`);
      exportWeb(ROOT, appDist);
      exportWeb(baselineDir, baseDist);
    }

    // The app's own build step writes its service worker after the export.
    const precache = await generateWorker(appDist);
    const app = jsSize(firstPageFiles(appDist));
    const appAll = jsSize(jsFiles(appDist));
    const base = jsSize(firstPageFiles(baseDist));
    console.log('\nJavaScript                  raw          gzip');
    console.log(`  app, first page    ${kb(app.raw).padStart(12)}  ${kb(app.gzip).padStart(12)}   (goal: at most 280 KB gzip)`);
    console.log(`  app, all chunks    ${kb(appAll.raw).padStart(12)}  ${kb(appAll.gzip).padStart(12)}   (${jsFiles(appDist).length} files)`);
    console.log(`  baseline           ${kb(base.raw).padStart(12)}  ${kb(base.gzip).padStart(12)}`);
    console.log(`  first page/baseline ${(app.raw / base.raw).toFixed(2).padStart(10)}×  ${(app.gzip / base.gzip).toFixed(2).padStart(11)}×`);

    const appServer = await serve(appDist);
    const baseServer = await serve(baseDist);
    servers.push(appServer.server, baseServer.server);
    browser = await launchBrowser();
    // One warm-up each (the browser's own start), then alternating cold loads.
    await timeToVisible(browser, appServer.url, 'label=Нова гра');
    await timeToVisible(browser, baseServer.url, `text=${BASELINE_TEXT}`);
    const appTimes: number[] = [];
    const baseTimes: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      appTimes.push(await timeToVisible(browser, appServer.url, 'label=Нова гра'));
      baseTimes.push(await timeToVisible(browser, baseServer.url, `text=${BASELINE_TEXT}`));
    }

    // The app again, cold from the network against warm from its worker's cache (the server
    // sends every file uncached, so a warm load owes nothing to the browser's HTTP cache).
    // Then both again on a phone's mobile connection, where a cold start pays for every byte.
    const warm = await warmContext(browser, appServer.url, 'label=Нова гра');
    const starts = { loopback: { cold: [] as number[], warm: [] as number[] }, phone: { cold: [] as number[], warm: [] as number[] } };
    try {
      for (const [network, times] of Object.entries(starts)) {
        for (let i = 0; i < LOADS; i++) {
          times.cold.push(await timeToVisible(browser, appServer.url, 'label=Нова гра', network === 'phone'));
          times.warm.push(await loadIn(warm, appServer.url, network === 'phone'));
        }
      }
    } finally {
      await warm.close();
    }
    const appMedian = median(appTimes);
    const baseMedian = median(baseTimes);
    console.log(`\nTime to first screen, median of ${LOADS} cold loads (new context each, loopback)`);
    console.log(`  app ("Нова гра" visible)   ${appMedian.toFixed(0).padStart(6)} ms   [${appTimes.map((t) => t.toFixed(0)).join(', ')}]`);
    console.log(`  baseline (its Text)        ${baseMedian.toFixed(0).padStart(6)} ms   [${baseTimes.map((t) => t.toFixed(0)).join(', ')}]`);
    console.log(`  app/baseline               ${(appMedian / baseMedian).toFixed(2).padStart(6)}×     (goal: at most 2×)`);

    console.log(`\nApp start, median of ${LOADS} loads each: warm from the service worker's cache against cold from the network`);
    for (const [network, times] of Object.entries(starts)) {
      const cold = median(times.cold);
      const warmed = median(times.warm);
      console.log(`  ${network === 'phone' ? 'phone network (150 ms, 1.6 Mbit/s)' : 'loopback'}`);
      console.log(`    cold                     ${cold.toFixed(0).padStart(6)} ms   [${times.cold.map((t) => t.toFixed(0)).join(', ')}]`);
      console.log(`    warm                     ${warmed.toFixed(0).padStart(6)} ms   [${times.warm.map((t) => t.toFixed(0)).join(', ')}]`);
      console.log(`    warm/cold                ${(warmed / cold).toFixed(2).padStart(6)}×     (goal: at most 0.5×)`);
    }
    console.log(`  precached by the worker    ${kb(precache.size).padStart(9)} in ${precache.count} files`);

    const top = topInputs(appDist);
    console.log("\nLargest inputs of the first page's scripts by package (minified bytes, before gzip)");
    for (const [name, size] of top.packages) console.log(`  ${kb(size).padStart(10)}  ${name}`);
    console.log('\nLargest single files');
    for (const [name, size] of top.files) console.log(`  ${kb(size).padStart(10)}  ${name}`);
  } finally {
    await browser?.close().catch(() => undefined);
    servers.forEach((server) => server.close());
    rmSync(baselineDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
