// `npm run build:web [-- expo export options]`: exports the web app with Expo (the build flags
// come from the npm script's environment), then moves the chunk Expo shares between the lazy
// chunks into the app's body (scripts/webChunks.ts), cuts its fonts to the characters the game shows
// (scripts/webFonts.ts) and writes its service worker `sw.js` into the same folder with
// Workbox. The worker precaches every file of the export, so that after one visit the game
// starts and plays without a network.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { GenerateSWOptions } from 'workbox-build';

import { HASHED_FILE } from '../service/http/site';
import { joinCommonIntoBody } from './webChunks';
import { writeWebFonts, type WebFont } from './webFonts';

const ROOT = resolve(__dirname, '..');

/** The worker's file name, at the root of the build so that its scope is the whole site. */
export const WORKER_FILE = 'sw.js';


/**
 * Navigations that are not pages of the game, which the worker leaves to the network: the
 * word service, the health check, and paths naming a file (a dot in the last segment). Workbox
 * tests these against the path and query of the navigation.
 */
export const NOT_APP_PAGES = [/^\/graphql(\/|\?|$)/, /^\/healthz(\?|$)/, /^\/[^?]*\.[^/?]*(\?|$)/];

export function workerOptions(distDir: string): GenerateSWOptions {
  return {
    globDirectory: distDir,
    // Everything the export wrote, lazy chunks, fonts and public/ files included; source
    // maps are for developers, not for the page.
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', WORKER_FILE],
    // A file with a content hash in its name (served as immutable) has that name for its
    // revision: Workbox fetches it plainly and reuses the copy the page has just loaded.
    // Every other file gets a revision from its content.
    dontCacheBustURLsMatching: HASHED_FILE,
    // The whole app bundle must fit: a file over the limit would be left out silently.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    swDest: join(distDir, WORKER_FILE),
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    // Every page of the single-page app is index.html; offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // A first visit is under the worker's care at once, so the next reload works offline.
    clientsClaim: true,
    // A new build waits until the player asks for it (the page's update notice sends
    // SKIP_WAITING), so nothing changes under a game in progress.
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // No runtime caching: the word query and the rating reports always go to the network,
    // and fail at once offline, where the app falls back to the words it already has.
  };
}

export interface WorkerSummary {
  /** Files precached and their bytes, as Workbox counted them. */
  count: number;
  size: number;
  warnings: string[];
}

/** Writes `sw.js` for the export in `distDir`. */
export async function generateWorker(distDir: string): Promise<WorkerSummary> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No web build in ${distDir} (index.html is missing)`);
  // Loaded only here: Workbox bundles the worker with rollup, whose native module, once loaded,
  // stays in the process (under Jest it would keep the test worker from exiting).
  const { generateSW } = await import('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(distDir));
  return { count, size, warnings };
}

/**
 * What follows `expo export`: the common chunk moved into the body's, the subset fonts, then
 * the worker that precaches them with the rest.
 */
export async function finishExport(distDir: string): Promise<{ fonts: WebFont[]; worker: WorkerSummary }> {
  joinCommonIntoBody(distDir);
  const fonts = await writeWebFonts(distDir);
  return { fonts, worker: await generateWorker(distDir) };
}

/** The folder `expo export` writes to, read from its arguments as Expo reads them. */
export function outputDir(args: string[]): string {
  let dir = 'dist';
  args.forEach((arg, i) => {
    if ((arg === '--output-dir' || arg === '-o') && args[i + 1]) dir = args[i + 1];
    else if (arg.startsWith('--output-dir=')) dir = arg.slice('--output-dir='.length);
  });
  return resolve(ROOT, dir);
}

/** How often a quiet export says it is still going. */
const HEARTBEAT_MS = 10_000;

/**
 * Runs `expo export` for the web. On a terminal Expo draws its own progress bar, which it does
 * only when it is not told that it runs in CI; in logs and in CI (CI=1) it stays quiet until the
 * bundle is done, so a line every few seconds says that the build goes on.
 */
function exportWeb(args: string[]): Promise<number> {
  const interactive = process.stdout.isTTY === true && !process.env.CI;
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const began = Date.now();
  const child = spawn(process.execPath, [cli, 'export', '-p', 'web', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: interactive ? process.env : { ...process.env, CI: '1' },
  });
  const heartbeat = interactive
    ? undefined
    : setInterval(() => console.log(`  ... still bundling (${Math.round((Date.now() - began) / 1000)} s)`), HEARTBEAT_MS);
  return new Promise((done) => {
    child.once('error', (error) => {
      console.error(`could not run expo export: ${error.message}`);
      done(1);
    });
    child.once('exit', (code, signal) => {
      clearInterval(heartbeat);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const began = Date.now();
  console.log("Bundling the web app with Metro: about a minute the first time, less once Metro's cache is filled.");
  const status = await exportWeb(args);
  if (status !== 0) {
    process.exitCode = status;
    return;
  }
  const { fonts, worker } = await finishExport(outputDir(args));
  const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
  console.log(`fonts: ${fonts.length} subset WOFF2 files, ${(fontBytes / 1024).toFixed(1)} KB together`);
  worker.warnings.forEach((warning) => console.warn(`service worker: ${warning}`));
  console.log(`service worker: ${WORKER_FILE} precaches ${worker.count} files, ${(worker.size / 1024).toFixed(1)} KB`);
  console.log(`web app built in ${Math.round((Date.now() - began) / 1000)} s`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exitCode = 1;
  });
}
