import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { NOT_APP_PAGES, outputDir, WORKER_FILE, type WorkerSummary } from './build-web';

jest.setTimeout(120_000);

// A small export with each kind of file a build holds: the page, the entry bundle and a lazy
// chunk, a font and a scaled picture named by content, the public files, and a source map.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><div id="root"></div>',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': 'console.log("entry")',
  '_expo/static/js/web/rules-fedcba9876543210fedcba9876543210.js': 'console.log("lazy")',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.map': '{}',
  'assets/fonts/Inter_400Regular.51b6ad87261f18b6433ec52871ddfabc.woff2': 'font',
  'assets/img/back.0a328cd9c1afd0afe8e3b1ec5165b1b4@2x.png': 'png',
  'manifest.webmanifest': '{}',
  'icons/icon-192.png': 'png',
  'favicon.ico': 'ico',
};

let dist: string;
let precached: Map<string, string | null>;
let summary: WorkerSummary;

/**
 * `generateWorker` run in a Node process of its own, as the build runs it: the native module of
 * Workbox's bundler cannot be unloaded and would keep this test's worker from exiting.
 */
async function generateWorkerApart(distDir: string): Promise<WorkerSummary> {
  const script = `require(${JSON.stringify(join(__dirname, 'build-web.ts'))}).generateWorker(${JSON.stringify(distDir)})
    .then((summary) => process.stdout.write(JSON.stringify(summary)))`;
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', '-e', script]);
  return JSON.parse(stdout) as WorkerSummary;
}

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zorvil-worker-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), text);
  }
  writeFileSync(join(dist, '.build-stamp'), 'now');
  summary = await generateWorkerApart(dist);
  // The precache list as the worker holds it: {url:"…",revision:"…"|null}.
  const worker = readFileSync(join(dist, WORKER_FILE), 'utf8');
  precached = new Map(
    [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, revision]) => [
      url,
      revision === 'null' ? null : JSON.parse(revision),
    ]),
  );
});

afterAll(() => rmSync(dist, { recursive: true, force: true }));

test('the worker precaches every file of the build but source maps, dot files and itself', () => {
  const expected = Object.keys(FILES).filter((file) => !file.endsWith('.map'));
  expect([...precached.keys()].sort()).toEqual(expected.sort());
  expect(summary.count).toBe(expected.length);
  expect(summary.warnings).toEqual([]);
});

test('each file has its revision: its content hash, or the hash its name carries', () => {
  for (const [url, revision] of precached) {
    const named = /[0-9a-f]{32}/.test(url);
    expect([url, named ? revision : typeof revision]).toEqual([url, named ? null : 'string']);
  }
  expect(precached.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
});

test('a new build waits until the page asks it to take over', () => {
  const worker = readFileSync(join(dist, WORKER_FILE), 'utf8');
  // The one call of skipWaiting is the answer to the page's SKIP_WAITING message.
  expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
  expect(worker).toMatch(/"SKIP_WAITING"[^;]{0,40}skipWaiting\(\)/);
});

test.each([
  ['/graphql/', false],
  ['/graphql?query=%7BallWords%7Bname%7D%7D', false],
  ['/graphql', false],
  ['/healthz', false],
  ['/icons/icon-192.png', false],
  ['/.env', false],
  ['/', true],
  ['/?deck=K7MP3Q', true],
  ['/game', true],
  ['/teams/new?x=1', true],
  ['/graphqlish', true],
])('a navigation to %s is served the app: %s', (path, isApp) => {
  expect(NOT_APP_PAGES.some((pattern) => pattern.test(path))).toBe(!isApp);
});

test.each([
  [[], 'dist'],
  [['--output-dir', '/tmp/x'], '/tmp/x'],
  [['--output-dir=/tmp/y', '--source-maps'], '/tmp/y'],
  [['-o', 'out'], 'out'],
])('expo export %p writes to %s', (args, dir) => {
  expect(outputDir(args)).toBe(resolve(__dirname, '..', dir));
});
