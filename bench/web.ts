// The web app's start against a one-Text Expo app built by the same toolchain, side by side in
// one run. Prints the JavaScript sizes (raw and gzip) and each script's largest packages; then,
// for each network and CPU (loopback; a phone's network, 150 ms and 1.6 Mbit/s, at 1× and 4×
// CPU slowdown), the medians over cold loads of the one-Text app's first drawing and of this
// app's first drawing and live home (see bench/webStart.ts for how the live home is timed),
// with the warm start from the service worker's cache against cold on loopback and on the
// phone's network; what a cold start moves over the phone's network, file by file; Lighthouse's
// mobile audit of both apps (score, FCP, LCP, TTI, blocking time, JS boot-up); and the largest
// inputs of the first page's scripts.
//
//   npm run bench:web                            everything (about 7 minutes here)
//   npm run bench:web -- --only=loopback,lighthouse   some parts: loopback, phone, phone4x, bytes, lighthouse
//   npm run bench:web -- --beside=DIR                 another web export (an earlier build, a trial) timed
//                                                     in the same loads, alternating with this one
//   LOADS=10 (cold loads per row), LIGHTHOUSE_RUNS=3, SKIP_BUILD=1 or --skip-build (reuse dist-bench/)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, type Browser } from '../e2e/support';
import { finishExport } from '../scripts/build-web';
import { audit, type Audit } from './lighthouse';
import {
  appStart,
  cold,
  coldBytes,
  firstDrawing,
  HOME_BUTTON,
  warmContext,
  type AppStart,
  type Condition,
  type Moved,
} from './webStart';
import { median } from './stats';

/**
 * Taken from this script's own folder, one level up, so the bench can be started from another
 * working directory.
 */
const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'dist-bench'); // git-ignored
const LOADS = Number(process.env.LOADS ?? 10);
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/**
 * Written into the baseline's index.js and also watched for in its page. The probe compares an
 * element's whole text content with it, so both uses have to share this one constant.
 */
const BASELINE_TEXT = 'Zorvil baseline';

/** The environment settings of the project's own `build:web` script (`NAME=value` prefixes),
 * so that both exports are built the way the app is built for release. */
function buildFlags(): Record<string, string> {
  const script: string = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts['build:web'] ?? '';
  const flags: Record<string, string> = {};
  // Reads assignments from the left and stops at the first word that isn't one: `A=1 B=2 node x
  // C=3` gives A and B, since C=3 there is an argument of the command and not part of its
  // environment.
  for (const word of script.split(/\s+/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (!match) break;
    flags[match[1]] = match[2];
  }
  return flags;
}

function exportWeb(projectDir: string, outDir: string) {
  // Chunk names carry a hash of their content, so leftovers from an earlier build would stay
  // beside the new ones and be counted by jsFiles, which lists the folder.
  rmSync(outDir, { recursive: true, force: true });
  // Later spreads win: the script's flags override the shell's variables, and the offline and CI
  // settings override both. The source maps asked for here are what topInputs reads later.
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
  // A link instead of an install: the baseline gets the very same library versions as the app, so
  // the comparison leaves those out.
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

/**
 * Lists the whole folder, so chunks loaded later on demand count too. The suffix test leaves out
 * the maps, whose names end in `.js.map`.
 */
function jsFiles(distDir: string): string[] {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** The scripts the first page itself loads: those named by the export's index.html. */
function firstPageFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // The leading slash stays outside the capture, so `src="/_expo/static/js/web/a.js"` becomes a
  // path below distDir. Inline scripts have no src and are not counted.
  return [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => join(distDir, m[1]));
}

/**
 * Compresses each file by itself and adds up the results, because each travels as its own
 * response. Level 9 is used here while serve uses gzip's default level, so these totals can differ
 * slightly from the transferred bytes that printBytes shows.
 */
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

/**
 * Looked up by the extension of the file actually sent; one that isn't listed goes out as
 * application/octet-stream.
 */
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

/**
 * PNG and WOFF2 are missing on purpose of size: both formats are compressed already, and gzip
 * would gain next to nothing.
 */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.ttf', '.ico']);

/**
 * Serves an export over loopback, every file uncached and compressed as `npm start` sends
 * it (gzip, each file compressed once); the word service is absent (503).
 */
function serve(distDir: string): Promise<{ server: Server; url: string }> {
  // Filled on the first request for a file and kept as long as the server lives. The file itself
  // is read again on each request but its gzip is not, so an export has to be in its final state
  // before it is served.
  const gzipped = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    // req.url holds just a path and query, so a placeholder host is needed to parse it. Taking the
    // pathname drops the query before the file lookup.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // Must come before the file lookup: `/graphql` has no extension and would otherwise be
    // answered with index.html and status 200, which a client would take for a reply.
    if (path.startsWith('/graphql')) {
      res.writeHead(503).end();
      return;
    }
    let file = join(distDir, path);
    // The export is a single page, so a path without an extension, such as `/settings`, gets
    // index.html. A missing file with an extension, such as `/a.png`, does not: its read throws
    // and the catch below answers 404.
    if (!file.startsWith(distDir) || path === '/' || !extname(path)) file = join(distDir, 'index.html');
    try {
      const body = readFileSync(file);
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      };
      // A request without the header becomes the text "undefined", which doesn't match, and so
      // gets the plain body.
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The largest inputs of these scripts together, by their source maps: packages and single files. */
function topInputs(bundles: string[], count = 15) {
  const files: Record<string, { size: number }> = {};
  for (const bundle of bundles) {
    // Expects the map next to the script, as exportWeb's source-map option leaves it. The JSON
    // names each input of the bundle and can exceed Node's default output buffer, at which point
    // the call would throw; hence the larger limit.
    const output = execFileSync(
      join(ROOT, 'node_modules', '.bin', 'source-map-explorer'),
      [bundle, `${bundle}.map`, '--json', '--no-border-checks'],
      { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
    );
    const found = (JSON.parse(output) as { results: { files: Record<string, { size: number }> }[] }).results[0].files;
    // An input present in several bundles is added up, not overwritten: 2 KB in one and 3 KB in
    // another count as 5 KB.
    for (const [name, { size }] of Object.entries(found)) files[name] = { size: (files[name]?.size ?? 0) + size };
  }
  const byPackage = new Map<string, number>();
  for (const [name, { size }] of Object.entries(files)) {
    // The last occurrence counts, so a nested dependency is charged to itself and not to its
    // parent: `node_modules/a/node_modules/b/x.js` goes to `b`.
    const at = name.lastIndexOf('node_modules/');
    // App code is grouped by its first two path parts: `/work/src/ui/Button.tsx` is cut to
    // `src/ui/Button.tsx` and then counted under `(app) src/ui`.
    let key = '(app) ' + name.replace(/^.*?\/(src|index\.ts)/, '$1').split('/').slice(0, 2).join('/');
    if (at >= 0) {
      const rest = name.slice(at + 'node_modules/'.length).split('/');
      // A scoped package needs two path parts for its name; the scope alone would merge unrelated
      // packages.
      key = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    } else if (name.startsWith('[')) {
      // Bracketed names are the explorer's own buckets, such as `[unmapped]`, and not paths, so
      // they are kept whole.
      key = name;
    }
    byPackage.set(key, (byPackage.get(key) ?? 0) + size);
  }
  // Sorts its argument in place, which is fine here because both callers pass a freshly made
  // array.
  const largest = <T,>(entries: [string, T][], size: (t: T) => number) =>
    entries.sort((a, b) => size(b[1]) - size(a[1])).slice(0, count);
  return {
    packages: largest([...byPackage.entries()], (n) => n),
    files: largest(Object.entries(files), (f) => f.size).map(([name, f]) => [name.replace(/^.*node_modules\//, ''), f.size] as const),
  };
}


// ---------------------------------------------------------------------------------------------
// The run

const CONDITIONS: Condition[] = [
  { key: 'loopback', name: 'loopback, 1× CPU', phone: false, cpu: 1 },
  { key: 'phone', name: 'phone network (150 ms, 1.6 Mbit/s), 1× CPU', phone: true, cpu: 1 },
  { key: 'phone4x', name: 'phone network, 4× CPU', phone: true, cpu: 4 },
];
/** Rows whose loads are joined by warm starts from the service worker. */
const WARM_ROWS = new Set(['loopback', 'phone']);
/**
 * The vocabulary of `--only`: the condition keys plus the two parts that aren't timed rows. A new
 * condition becomes selectable by being added to CONDITIONS.
 */
const PARTS = [...CONDITIONS.map((c) => c.key), 'bytes', 'lighthouse'];
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);

/**
 * Governs just the timed rows, the byte listing and Lighthouse; sizes, fonts and largest inputs
 * are printed whatever is chosen. No `--only`, or an empty one, means all parts, and stray commas
 * are dropped: `phone,,bytes` picks two.
 */
function chosenParts(args: string[]): Set<string> {
  const only = args.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
  if (!only) return new Set(PARTS);
  const chosen = new Set(only.split(',').filter(Boolean));
  const unknown = [...chosen].filter((part) => !PARTS.includes(part));
  // main calls this before it builds or creates anything, so a mistyped name fails at once and
  // leaves nothing to clean up.
  if (unknown.length) throw new Error(`unknown part ${unknown.join(', ')}: choose from ${PARTS.join(', ')}`);
  return chosen;
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const times = (values: number[]) => `[${values.map((t) => t.toFixed(0)).join(', ')}]`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
/**
 * Drops the folder and the 32-digit content hash, so a chunk keeps the same label from build to
 * build. A name without such a hash keeps its file name as it is.
 */
const shortName = (file: string) => file.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '.js');

/**
 * Index i in each filled list belongs to the same round of loads. The baseline needs just its
 * first drawing in ms, while the app's entries carry all the timings of a start. warm stays empty
 * for conditions outside WARM_ROWS.
 */
interface Row {
  condition: Condition;
  baseline: number[];
  app: AppStart[];
  warm: AppStart[];
  /** The build given with --beside, cold and warm, in the same loads (empty without one). */
  beside: AppStart[];
  besideWarm: AppStart[];
}

async function startRow(
  browser: Browser,
  appUrl: string,
  baseUrl: string,
  condition: Condition,
  besideUrl: string | null,
): Promise<Row> {
  const row: Row = { condition, baseline: [], app: [], warm: [], beside: [], besideWarm: [] };
  // Each call opens and closes a browser context of its own, so nothing cached by one load can
  // help the next.
  const baselineLoad = () => cold(browser, (context) => firstDrawing(context, baseUrl, condition, { text: BASELINE_TEXT }));
  const appLoad = (url: string) => cold(browser, (context) => appStart(context, url, condition));
  // One of each first, not counted: the browser's own start and the server's first compression.
  await appLoad(appUrl);
  if (besideUrl) await appLoad(besideUrl);
  await baselineLoad();
  const warmRow = WARM_ROWS.has(condition.key);
  // Made once and shared by all warm loads of the row, since the filled cache is the thing under
  // test. The condition is not passed: throttling is applied per page by appStart, so the
  // precaching itself runs at full speed.
  const warm = warmRow ? await warmContext(browser, appUrl) : null;
  const besideWarm = warmRow && besideUrl ? await warmContext(browser, besideUrl) : null;
  try {
    // The builds take turns within each round, so a slow spell of the machine falls on all of them
    // instead of skewing one. Loads are awaited one by one because parallel ones would compete for
    // the CPU.
    for (let i = 0; i < LOADS; i++) {
      row.app.push(await appLoad(appUrl));
      if (besideUrl) row.beside.push(await appLoad(besideUrl));
      row.baseline.push(await baselineLoad());
      if (warm) row.warm.push(await appStart(warm, appUrl, condition));
      if (besideWarm && besideUrl) row.besideWarm.push(await appStart(besideWarm, besideUrl, condition));
    }
  } finally {
    // Cold contexts close themselves; these outlive single loads and need closing even when a load
    // throws.
    await warm?.close();
    await besideWarm?.close();
  }
  return row;
}

function printRow({ condition, baseline, app, warm, beside, besideWarm }: Row) {
  // The divisor for the ratios to the one-Text app below: with a base of 200 ms, a live home at
  // 300 ms prints as 1.50×.
  const base = median(baseline);
  console.log(`\n${condition.name}: median of ${LOADS} cold loads each, ms from navigation`);
  console.log(`  one-Text app, first drawing       ${ms(base).padStart(8)}   ${times(baseline)}`);
  const lines: [string, number[]][] = [
    ['this app, first drawing', app.map((s) => s.drawn)],
    ['this app, live home', app.map((s) => s.live)],
    ["  the navigation's home in", app.map((s) => s.navigation)],
    ['  settings up, pressed from drawing', app.map((s) => s.settings)],
    ['  a settled home answers a press in', app.map((s) => s.ready)],
  ];
  for (const [label, values] of lines) {
    // The settled home's answer is measured from a press and not from navigation, so a ratio to
    // the baseline's start would mean nothing. The padding keeps the column in line.
    const shown = label.startsWith('  a settled') ? '' : `  ${ratio(median(values), base)}`;
    console.log(`  ${label.padEnd(34)} ${ms(median(values)).padStart(8)}${shown.padEnd(8)} ${times(values)}`);
  }
  // The 0 covers a load without long tasks, where Math.max of nothing would be -Infinity. Tasks of
  // 60 and 120 ms give 120.
  const longest = app.map((s) => Math.max(0, ...s.tasks.map(([, d]) => d)));
  const count = app.map((s) => s.tasks.length);
  console.log(`  long tasks before the live home: ${median(count)} (median), the longest ${ms(median(longest))} (median) ${times(longest)}`);
  // Picks one real load, so the tasks printed belong together: with ten loads it is index 5, the
  // sixth fastest to a live home. Sorting a copy keeps row.app in load order.
  const middle = [...app].sort((a, b) => a.live - b.live)[Math.floor(app.length / 2)];
  console.log(`    in the median load: ${middle.tasks.map(([start, d]) => `${d.toFixed(0)} ms at ${start.toFixed(0)}`).join(', ') || 'none'}`);
  if (warm.length) {
    console.log(`  warm from the service worker's cache, against these cold loads (goal on loopback: at most 0.5×)`);
    for (const [label, pick] of [
      ['first drawing', (s: AppStart) => s.drawn],
      ['live home', (s: AppStart) => s.live],
    ] as const) {
      // Divided by the cold median of the same row, not by the one-Text app: 0.50× means the warm
      // start takes half as long as the cold one.
      const w = median(warm.map(pick));
      console.log(`    ${label.padEnd(32)} ${ms(w).padStart(8)}  ${ratio(w, median(app.map(pick)))} of cold   ${times(warm.map(pick))}`);
    }
  }
  if (beside.length) {
    console.log(`  the build beside (--beside), in the same loads; "this/beside" is this build's median over its`);
    const besideLines: [string, AppStart[], AppStart[], (s: AppStart) => number][] = [
      ['first drawing', beside, app, (s) => s.drawn],
      ['live home', beside, app, (s) => s.live],
      ["  the navigation's home in", beside, app, (s) => s.navigation],
      ['warm first drawing', besideWarm, warm, (s) => s.drawn],
      ['warm live home', besideWarm, warm, (s) => s.live],
    ];
    for (const [label, theirs, ours, pick] of besideLines) {
      // The warm lists are empty in the row with the slowed CPU, and there is no median to show
      // for them.
      if (!theirs.length) continue;
      const m = median(theirs.map(pick));
      // Below 1 means this build is faster: 600 ms here against 800 ms beside prints as 0.75×.
      const shown = `${ratio(m, base)}  this/beside ${ratio(median(ours.map(pick)), m)}`;
      console.log(`    ${label.padEnd(32)} ${ms(m).padStart(8)}  ${shown.padEnd(26)} ${times(theirs.map(pick))}`);
    }
  }
}

/**
 * Each row is divided by the baseline of its own condition, so the ratios can be compared across
 * networks and CPU speeds where the milliseconds can't.
 */
function printTable(rows: Row[]) {
  console.log('\nStart against the one-Text app (its first drawing is 1.0), medians of cold loads');
  console.log(`  ${''.padEnd(46)}${'one-Text app'.padStart(14)}${'first drawing'.padStart(16)}${'live home'.padStart(12)}`);
  for (const { condition, baseline, app } of rows) {
    const base = median(baseline);
    console.log(
      `  ${condition.name.padEnd(46)}${'1.0'.padStart(14)}${ratio(median(app.map((s) => s.drawn)), base).padStart(16)}` +
        `${ratio(median(app.map((s) => s.live)), base).padStart(12)}`,
    );
  }
  console.log('  (goals: live home at most 1.5× on loopback, at most 2× on the phone network at 4× CPU)');
}

function printBytes(name: string, moved: Moved[]) {
  const byType = new Map<string, number>();
  for (const { type, bytes } of moved) byType.set(type, (byType.get(type) ?? 0) + bytes);
  const total = moved.reduce((sum, m) => sum + m.bytes, 0);
  const parts = [...byType.entries()].sort((a, b) => b[1] - a[1]).map(([type, bytes]) => `${type} ${kb(bytes)}`);
  console.log(`  ${name}: ${kb(total)} in ${moved.length} files (${parts.join(', ')})`);
  // Sorted by arrival, to show what the first drawing may have waited for. The total above covers
  // all types, so these lines need not add up to it.
  for (const m of moved.filter((f) => f.type === 'Script' || f.type === 'Font').sort((a, b) => a.end - b.end)) {
    console.log(`    ${kb(m.bytes).padStart(10)}  in by ${ms(m.end).padStart(8)}  ${m.type.padEnd(6)}  ${shortName(new URL(m.url).pathname)}`);
  }
}

/**
 * Audits run one at a time and in turns, for the same reason as the loads in startRow. Each takes
 * just a URL and no condition, as the throttling belongs to the audit's own preset.
 */
async function lighthouse(appUrl: string, baseUrl: string, besideUrl: string | null) {
  const runs: { app: Audit[]; baseline: Audit[]; beside: Audit[] } = { app: [], baseline: [], beside: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    runs.app.push(await audit(appUrl));
    if (besideUrl) runs.beside.push(await audit(besideUrl));
    runs.baseline.push(await audit(baseUrl));
  }
  console.log(`\nLighthouse ${LIGHTHOUSE_RUNS} runs each (mobile preset, simulated slow 4G and 4× CPU), median [range]`);
  const besideHead = besideUrl ? 'beside'.padStart(22) : '';
  console.log(`  ${''.padEnd(22)}${'one-Text app'.padStart(22)}${'this app'.padStart(22)}${besideHead}`);
  // Scales before rounding: values of 1700, 1834 and 2100 ms with scale 1000 and 2 digits print as
  // `1.83 [1.70–2.10]`.
  const range = (values: number[], scale: number, digits: number) => {
    const shown = (v: number) => (v / scale).toFixed(digits);
    return `${shown(median(values))} [${shown(Math.min(...values))}–${shown(Math.max(...values))}]`;
  };
  const rows: [string, keyof Audit, number, number][] = [
    ['performance score', 'score', 1, 0],
    ['FCP (s)', 'fcp', 1000, 2],
    ['LCP (s)', 'lcp', 1000, 2],
    ['TTI (s)', 'tti', 1000, 2],
    ['total blocking (ms)', 'tbt', 1, 0],
    ['JS boot-up (s)', 'bootup', 1000, 2],
  ];
  for (const [label, key, scale, digits] of rows) {
    const pick = (audits: Audit[]) => range(audits.map((a) => a[key] as number), scale, digits);
    const besideShown = besideUrl ? pick(runs.beside).padStart(22) : '';
    console.log(`  ${label.padEnd(22)}${pick(runs.baseline).padStart(22)}${pick(runs.app).padStart(22)}${besideShown}`);
  }
  console.log('  (goal: a performance score of at least 90)');
}

async function main() {
  const args = process.argv.slice(2);
  const parts = chosenParts(args);
  mkdirSync(OUT, { recursive: true });
  const appDist = join(OUT, 'app');
  const baseDist = join(OUT, 'baseline');
  const besideArg = args.find((arg) => arg.startsWith('--beside='))?.slice('--beside='.length);
  // Relative to the working directory, unlike the paths under ROOT. This export is taken as it
  // stands: it is neither built nor passed through finishExport here.
  const besideDist = besideArg ? resolve(besideArg) : null;
  const baselineDir = makeBaseline();
  // Declared outside the try so that the cleanup can reach it; it is still undefined if a build or
  // a size step fails first.
  let browser: Browser | undefined;
  const servers: Server[] = [];
  try {
    // When skipped, both exports must already be in dist-bench from an earlier run. finishExport
    // below still runs on the reused app export.
    if (process.env.SKIP_BUILD !== '1' && !args.includes('--skip-build')) {
      console.log(`building the app and the baseline web exports with ${JSON.stringify(buildFlags())}…`);
      exportWeb(ROOT, appDist);
      exportWeb(baselineDir, baseDist);
    }

    // The app's own build step cuts its fonts and writes its service worker after the export.
    const { fonts, worker: precache } = await finishExport(appDist);
    // Measured after finishExport, so the sizes describe the same files that are served and timed
    // below.
    const app = jsSize(firstPageFiles(appDist));
    const appAll = jsSize(jsFiles(appDist));
    const base = jsSize(firstPageFiles(baseDist));
    console.log('\nJavaScript                  raw          gzip');
    console.log(`  app, first page    ${kb(app.raw).padStart(12)}  ${kb(app.gzip).padStart(12)}   (goal: at most 280 KB gzip)`);
    console.log(`  app, all chunks    ${kb(appAll.raw).padStart(12)}  ${kb(appAll.gzip).padStart(12)}   (${jsFiles(appDist).length} files)`);
    console.log(`  baseline           ${kb(base.raw).padStart(12)}  ${kb(base.gzip).padStart(12)}`);
    if (besideDist) {
      const first = jsSize(firstPageFiles(besideDist));
      const all = jsSize(jsFiles(besideDist));
      console.log(`  beside, first page ${kb(first.raw).padStart(12)}  ${kb(first.gzip).padStart(12)}`);
      console.log(`  beside, all chunks ${kb(all.raw).padStart(12)}  ${kb(all.gzip).padStart(12)}   (${jsFiles(besideDist).length} files)`);
    }
    console.log(`  first page/baseline ${(app.raw / base.raw).toFixed(2).padStart(10)}×  ${(app.gzip / base.gzip).toFixed(2).padStart(11)}×`);
    console.log(`  precached by the worker ${kb(precache.size)} in ${precache.count} files`);
    const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
    console.log(`\nFonts (subset WOFF2): ${kb(fontBytes)} together (goal: at most 120 KB)`);
    for (const font of fonts) console.log(`  ${kb(font.bytes).padStart(9)}  ${font.path.replace(/\.[0-9a-f]{32}\./, '.')}`);

    // Matching by string works because firstPageFiles and jsFiles both join their paths onto the
    // same appDist.
    const firstPage = new Set(firstPageFiles(appDist));
    console.log('\nThe scripts one by one (gzip; * on the first page) and their three largest packages (minified)');
    for (const file of jsFiles(appDist).sort((a, b) => jsSize([b]).gzip - jsSize([a]).gzip)) {
      const largest = topInputs([file], 3).packages.map(([name, size]) => `${name} ${kb(size)}`).join(', ');
      console.log(`  ${firstPage.has(file) ? '*' : ' '} ${kb(jsSize([file]).gzip).padStart(9)}  ${shortName(file).padEnd(28)} ${largest}`);
    }

    const appServer = await serve(appDist);
    const baseServer = await serve(baseDist);
    servers.push(appServer.server, baseServer.server);
    const besideServer = besideDist ? await serve(besideDist) : null;
    if (besideServer) servers.push(besideServer.server);
    const besideUrl = besideServer?.url ?? null;
    browser = await launchBrowser();

    const rows: Row[] = [];
    // Rows follow the order of CONDITIONS, not that of `--only`. Each is printed as soon as it is
    // done, so a later failure doesn't lose it.
    for (const condition of CONDITIONS.filter((c) => parts.has(c.key))) {
      const row = await startRow(browser, appServer.url, baseServer.url, condition, besideUrl);
      printRow(row);
      rows.push(row);
    }
    if (rows.length) printTable(rows);

    if (parts.has('bytes')) {
      // Picked by position: the phone network at full CPU speed has to stay second in CONDITIONS.
      const phone = CONDITIONS[1];
      console.log(`\nWhat a cold start moves until the page is quiet, ${phone.name} (transferred bytes)`);
      printBytes('one-Text app', await coldBytes(browser, baseServer.url, phone, { text: BASELINE_TEXT }));
      printBytes('this app', await coldBytes(browser, appServer.url, phone, HOME_BUTTON));
      if (besideUrl) printBytes('the build beside', await coldBytes(browser, besideUrl, phone, HOME_BUTTON));
    }

    if (parts.has('lighthouse')) await lighthouse(appServer.url, baseServer.url, besideUrl);

    // Adds up the first page's scripts together, 15 entries per list, where the listing above took
    // each script alone.
    const top = topInputs(firstPageFiles(appDist));
    console.log("\nLargest inputs of the first page's scripts by package (minified bytes, before gzip)");
    for (const [name, size] of top.packages) console.log(`  ${kb(size).padStart(10)}  ${name}`);
    console.log('\nLargest single files');
    for (const [name, size] of top.files) console.log(`  ${kb(size).padStart(10)}  ${name}`);
  } finally {
    // A failed close is swallowed so that it neither hides the error that led here nor stops the
    // two cleanup steps after it. The browser goes before the servers because a closing server
    // still waits for active connections.
    await browser?.close().catch(() => undefined);
    servers.forEach((server) => server.close());
    // Removes the node_modules link itself, not the project's folder it points to.
    rmSync(baselineDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  // Sets the code without ending the process on the spot, so output still being written can
  // finish.
  process.exitCode = 1;
});
