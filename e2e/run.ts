// Runs the browser journeys: starts the app once (the start script rebuilds the web export
// when it is stale), then every scenario of every e2e/*.e2e.ts file in a fresh browser
// context. Arguments filter by file or scenario name: `npm run test:e2e -- menu`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  launchBrowser,
  newContext,
  ROOT,
  screenshot,
  startServer,
  type Browser,
  type Scenario,
} from './support';

/**
 * Node puts its own path and the script's in the first two entries, so only what follows them
 * counts as a filter.
 */
const filters = process.argv.slice(2).map((arg) => arg.toLowerCase());
/**
 * No filters means everything runs; with several, matching any one of them is enough.
 */
const matches = (text: string) => filters.length === 0 || filters.some((f) => text.toLowerCase().includes(f));

async function runScenario(browser: Browser, baseUrl: string, file: string, scenario: Scenario) {
  const context = await newContext(browser, baseUrl, { serviceWorker: scenario.serviceWorker });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  // Listens before the scenario opens anything, so errors from the first load are collected too.
  page.on('pageerror', (error) => pageErrors.push(error));
  page.setDefaultTimeout(10_000);
  try {
    await scenario.run({ page, context, baseUrl, pageErrors });
    // Steps that all passed still fail here if the page threw meanwhile, unless the scenario
    // allows it.
    if (!scenario.allowPageErrors && pageErrors.length > 0) {
      throw new Error(`the page reported errors:\n${pageErrors.map((e) => e.stack ?? e.message).join('\n')}`);
    }
  } catch (error) {
    // Each run of characters other than letters and digits becomes one hyphen, Cyrillic letters
    // staying: `reload, and` gives `reload-and`.
    const name = `FAILED-${file.replace(/\.e2e\.ts$/, '')}-${scenario.name.replace(/[^\p{L}\p{N}]+/gu, '-')}`;
    // Taken before `finally` closes the context and the page with it; a failed screenshot yields
    // null, so it can't replace the scenario's own error.
    const shot = await screenshot(page, name).catch(() => null);
    if (shot) (error as Error).message += `\n  screenshot: ${shot}`;
    throw error;
  } finally {
    await context.close();
  }
}

async function main() {
  const dir = join(ROOT, 'e2e');
  const files = readdirSync(dir).filter((name) => name.endsWith('.e2e.ts')).sort();
  const suites: { file: string; scenarios: Scenario[] }[] = [];
  for (const file of files) {
    const loaded = (await import(join(dir, file))) as { scenarios?: Scenario[] };
    if (!Array.isArray(loaded.scenarios)) throw new Error(`${file} exports no \`scenarios\` list`);
    // A filter found in the file name takes all its scenarios, otherwise only those whose own name
    // matches: `reload` picks one from round.e2e.ts and one from setup.e2e.ts.
    const chosen = loaded.scenarios.filter((s) => matches(file) || matches(s.name));
    if (chosen.length > 0) suites.push({ file, scenarios: chosen });
  }
  // Checked before the server starts, so a mistyped filter fails without waiting for the app.
  if (suites.length === 0) throw new Error('no scenario matches');

  const started = Date.now();
  const server = await startServer();
  console.log(`app at ${server.baseUrl} (ready in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  // An interrupted run still ends the server it started.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // Handling a signal turns off Node's default exit, so the process must exit explicitly, even
      // when stopping the server fails.
      void server.stop().finally(() => process.exit(130));
    });
  }
  let browser: Browser | undefined;
  const failures: string[] = [];
  try {
    browser = await launchBrowser();
    for (const { file, scenarios } of suites) {
      console.log(`\n${file}`);
      for (const scenario of scenarios) {
        const begun = Date.now();
        // Caught per scenario: one failure is noted and the rest still run.
        try {
          await runScenario(browser, server.baseUrl, file, scenario);
          console.log(`  ✓ ${scenario.name} (${Date.now() - begun} ms)`);
        } catch (error) {
          const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
          console.log(`  ✗ ${scenario.name}\n${text.replace(/^/gm, '      ')}`);
          failures.push(`${file}: ${scenario.name}`);
        }
      }
    }
  } finally {
    // Still undefined if the launch failed; a failing close is swallowed so that the server is
    // stopped regardless.
    await browser?.close().catch(() => undefined);
    await server.stop();
  }
  const total = suites.reduce((sum, suite) => sum + suite.scenarios.length, 0);
  if (failures.length > 0) {
    console.log(`\n${failures.length} of ${total} scenarios failed:\n${failures.map((f) => `  - ${f}`).join('\n')}`);
    // Sets the code without cutting the process short, so pending output is still written.
    process.exitCode = 1;
  } else {
    console.log(`\nall ${total} scenarios passed`);
  }
}

// Reached by failures outside the scenarios, such as no match, a file without its list, or a
// server that didn't start.
main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
