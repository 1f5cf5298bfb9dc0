// `npm start`: builds the web app when its build is missing or older than its sources, then
// serves the game at / and the word service at /graphql/ from one process (default
// http://127.0.0.1:8080; PORT, HOST, DATABASE_URL, WORD_PACK as for the service alone).
// DIST_DIR picks the build folder; SKIP_BUILD=1 or --no-build serves it as it is. `--lan`
// (or HOST=0.0.0.0) listens on every interface and prints the addresses phones on the same
// network open, each with a QR code.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PROJECT_ROOT, readSettings } from '../service/config';
import { createSiteHandler } from '../service/http/site';
import { runService } from '../service/run';
import { lanNotice } from './lan';

/** Written into the build folder after a successful export; its time is when the export began. */
export const BUILD_STAMP = '.build-stamp';

/** What the web build is made from. */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/build-web.ts',
  'scripts/webFonts.ts',
  'data',
  'app.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
];

/** The latest modification time (ms) of any file under `path`, 0 when there is none. */
function newestTime(path: string): number {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return 0;
  }
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestTime(join(path, entry)));
  }
  return newest;
}

/** True when the build has no stamp or index.html, or an input changed after it began. */
export function isBuildStale(root: string, distDir: string): boolean {
  const stamp = join(distDir, BUILD_STAMP);
  if (!existsSync(stamp) || !existsSync(join(distDir, 'index.html'))) return true;
  const built = statSync(stamp).mtimeMs;
  return BUILD_INPUTS.some((input) => newestTime(join(root, input)) > built);
}

/** Exports the web app into `distDir` and stamps it; false when the export failed. */
function buildWeb(root: string, distDir: string): boolean {
  const began = new Date();
  console.log(`Building the web app into ${distDir} ...`);
  // The package's build:web script holds the build flags (offline, tree shaking) in one place.
  const result = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', distDir], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0 || !existsSync(join(distDir, 'index.html'))) return false;
  const stamp = join(distDir, BUILD_STAMP);
  writeFileSync(stamp, `${began.toISOString()}\n`);
  utimesSync(stamp, began, began);
  return true;
}

/** Run by `scripts/start.mjs`, which loads this file through tsx. @public */
export async function main(): Promise<void> {
  const distDir = resolve(process.env.DIST_DIR || join(PROJECT_ROOT, 'dist'));
  const skipBuild = process.argv.includes('--no-build') || process.env.SKIP_BUILD === '1';
  if (!skipBuild && isBuildStale(PROJECT_ROOT, distDir) && !buildWeb(PROJECT_ROOT, distDir)) {
    if (!existsSync(join(distDir, 'index.html'))) throw new Error('the web build failed and there is no earlier build');
    console.warn('The web build failed; serving the earlier build.');
  }
  const lan = process.argv.includes('--lan');
  const settings = readSettings(lan ? { ...process.env, HOST: '0.0.0.0' } : process.env, 8080);
  const { url } = await runService(settings, createSiteHandler(distDir), 'Зорвіль');
  console.log(await lanNotice(settings.host, Number(new URL(url).port)));
}
