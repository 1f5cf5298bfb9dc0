// Lighthouse's mobile audit of a page (its default preset: a mid-range phone on a slow mobile
// connection, simulated), run by the npm package against Debian's Chromium. (Its audit of the
// largest paint's element fails on this Chromium's traces; the timings themselves are sound.)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const CLI = join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js');

export interface Audit {
  score: number;
  /** Milliseconds, as Lighthouse estimates them. */
  fcp: number;
  lcp: number;
  tti: number;
  tbt: number;
  /** Script evaluation and parsing, all scripts together. */
  bootup: number;
}

/** The Chromium Lighthouse drives: CHROME_PATH, else CHROMIUM_PATH, else Debian's. */
function chromePath(): string {
  const given = process.env.CHROME_PATH || process.env.CHROMIUM_PATH;
  if (given) return given;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

function figures(report: Report): Audit {
  const value = (id: string) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tti: value('interactive'),
    tbt: value('total-blocking-time'),
    bootup: value('bootup-time'),
  };
}

/** One mobile performance audit of `url`. */
export function audit(url: string): Promise<Audit> {
  const args = [
    CLI,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance',
    '--no-enable-error-reporting',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run',
  ];
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath() },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.once('error', fail);
    child.once('exit', (code) => {
      if (code !== 0) {
        fail(new Error(`lighthouse exited with ${code}: ${Buffer.concat(err).toString().slice(-2000)}`));
        return;
      }
      try {
        done(figures(JSON.parse(Buffer.concat(out).toString()) as Report));
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
