// Journeys of the installable web app: Chromium offers to install it, a game is played offline
// after one visit, and a new build is announced and taken only when the player asks.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { generateWorker } from '../scripts/build-web';
import { createSiteHandler } from '../service/http/site';
import { VIOLET } from '../src/theme/palette';
import { newGame, playRound, readCard, reviewRows } from './play';
import {
  button,
  launchProfile,
  openApp,
  press,
  readStoredTree,
  ROOT,
  screenshot,
  underWorker,
  visible,
  type Page,
  type Scenario,
} from './support';
import { texts } from '../src/texts';

const notice = (page: Page) => page.getByText(texts.notices.updateReady, { exact: true }).filter({ visible: true });

const installable: Scenario = {
  name: 'installable: Chromium finds nothing missing, the manifest is served, the word query passes the worker by',
  async run({ baseUrl }) {
    // A profile on disk: off the record (every other journey's context) nothing is installable.
    const profile = await launchProfile(baseUrl);
    try {
      const { page, context } = profile;
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await openApp(page);
      await underWorker(page);

      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);

      assert.equal(await page.locator('link[rel="manifest"]').getAttribute('href'), '/manifest.webmanifest');
      assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), VIOLET);
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      const response = await page.request.get('/manifest.webmanifest');
      assert.equal(response.status(), 200);
      assert.match(response.headers()['content-type'], /^application\/manifest\+json/);
      assert.equal(response.headers()['cache-control'], 'no-cache');
      const manifest = await response.json();
      assert.deepEqual(
        {
          name: manifest.name,
          lang: manifest.lang,
          start_url: manifest.start_url,
          display: manifest.display,
          background_color: manifest.background_color,
          theme_color: manifest.theme_color,
        },
        { name: 'Зорвіль', lang: 'uk', start_url: '/', display: 'standalone', background_color: VIOLET, theme_color: VIOLET },
      );
      assert.ok(manifest.short_name);
      const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
      assert.deepEqual(
        icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(),
        ['192x192 any', '512x512 any', '512x512 maskable'],
      );
      for (const src of [...icons.map((icon) => icon.src), touchIcon ?? '(no apple-touch-icon)']) {
        const icon = await page.request.get(src);
        assert.equal(`${src} ${icon.status()} ${icon.headers()['content-type']}`, `${src} 200 image/png`);
      }
      assert.equal((await page.request.get('/sw.js')).headers()['cache-control'], 'no-cache');

      // Under the worker, the word query still goes to the service, never to a cache.
      const query = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/graphql'));
      await page.reload();
      const answer = await query;
      assert.equal(answer.fromServiceWorker(), false);
      assert.equal(answer.status(), 200);
      await visible(button(page, texts.home.newGame));
      assert.deepEqual(errors, []);
    } finally {
      await profile.close();
    }
  },
};

const offline: Scenario = {
  name: 'offline after one visit: the reload comes from the worker, and a new game deals a round to its review',
  serviceWorker: true,
  async run({ page, context }) {
    await page.clock.install();
    await openApp(page);
    await underWorker(page);

    await context.setOffline(true);
    await page.reload();
    await visible(button(page, texts.home.newGame), 30_000);
    await newGame(page, ['Їжаки', 'Зайці']);
    const judged = await playRound(page, [texts.round.guessed, texts.round.skip, texts.round.guessed], texts.round.guessed);
    assert.ok(judged.every((word) => word.length > 0), `words on the cards: ${judged.join(', ')}`);
    assert.equal(new Set(judged).size, judged.length);
    assert.deepEqual(
      await reviewRows(page),
      judged.map((word, n) => [word, n !== 1]),
    );
    await screenshot(page, 'offline-review');
  },
};

/** The site on a port of its own, whose build can be swapped as a deployment would. */
async function serveBuilds(dir: string): Promise<{ url: string; deploy(dir: string): void; server: Server }> {
  let site = createSiteHandler(dir);
  const server = createServer((req, res) => {
    // No word service here: the app deals from the words it carries.
    if (req.url?.startsWith('/graphql')) res.writeHead(503).end();
    else site(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, deploy: (next) => (site = createSiteHandler(next)), server };
}

/** The stored game once its first outcome is written (the store saves a moment after a change). */
async function storedGame(page: Page) {
  for (let tries = 0; ; tries++) {
    const { game } = await readStoredTree(page);
    if ((game.score as unknown[]).length > 0 || tries === 20) return game;
    await page.waitForTimeout(250);
  }
}

const BUILD_MARK = '<meta name="zorvil-build" content="second" />';
const secondBuildShown = (page: Page) => page.locator('meta[name="zorvil-build"]').count();

const update: Scenario = {
  name: 'update: a second build is announced, nothing reloads by itself, "Оновити" brings it and the game stays',
  serviceWorker: true,
  async run({ page }) {
    // Two builds: the one the journeys run against, and a copy with a changed page and its
    // own worker, as the next deployment would be.
    const temp = mkdtempSync(join(tmpdir(), 'zorvil-builds-'));
    const first = join(temp, 'first');
    const second = join(temp, 'second');
    const served = resolve(process.env.DIST_DIR || join(ROOT, 'dist'));
    cpSync(served, first, { recursive: true });
    cpSync(served, second, { recursive: true });
    const page2 = join(second, 'index.html');
    writeFileSync(page2, readFileSync(page2, 'utf8').replace('</head>', `${BUILD_MARK}</head>`));
    await generateWorker(second);
    const site = await serveBuilds(first);
    try {
      await page.goto(site.url);
      await visible(button(page, texts.home.newGame), 30_000);
      await underWorker(page);
      // A game left in the middle of its first round: home offers "Продовжити".
      await newGame(page, ['Лисиці', 'Сови']);
      await press(page, button(page, texts.round.start));
      await visible(button(page, texts.round.guessed));
      await readCard(page);
      await press(page, button(page, texts.round.guessed));
      await press(page, button(page, texts.common.home));
      await visible(button(page, texts.common.next));
      const before = await storedGame(page);

      // The next build is deployed; the player comes back to the game and reloads it.
      site.deploy(second);
      await page.reload();
      await visible(button(page, texts.common.next), 30_000);
      await visible(notice(page), 30_000);
      assert.equal(await secondBuildShown(page), 0, 'the page still runs the build it was loaded with');
      await screenshot(page, 'update-notice');

      // Nothing happens by itself: the same page, still the first build, a few seconds on.
      await page.evaluate(() => Object.assign(window, { sameLoad: true }));
      await page.waitForTimeout(3_000);
      assert.equal(await page.evaluate(() => (window as unknown as { sameLoad?: boolean }).sameLoad), true);
      assert.equal(await secondBuildShown(page), 0);

      // Back in the round (paused, then running) the notice waits; home again, it returns.
      await press(page, button(page, texts.common.next));
      await press(page, await visible(button(page, texts.common.next)));
      await visible(button(page, texts.round.guessed));
      assert.equal(await notice(page).count(), 0, 'no notice during a round');
      await press(page, button(page, texts.common.home));
      await visible(notice(page));

      await press(page, button(page, texts.notices.update));
      await page.waitForFunction(() => document.querySelector('meta[name="zorvil-build"]') !== null, null, {
        timeout: 30_000,
      });
      await visible(button(page, texts.common.next), 30_000);
      assert.equal(await notice(page).count(), 0);
      const after = await storedGame(page);
      assert.deepEqual(after.players, before.players);
      assert.deepEqual(after.score, before.score);
    } finally {
      site.server.close();
      rmSync(temp, { recursive: true, force: true });
    }
  },
};

export const scenarios: Scenario[] = [installable, offline, update];
