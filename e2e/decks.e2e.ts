// Journeys of own words going from one browser to another, as two phones at one table would:
// a deck shared by A and opened by B through the link (and its QR code), a code typed by hand,
// a word file saved by A and opened by B, and a link opened with no network.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { chooseWords, playRound, toBoard, toSettings } from './play';
import {
  button,
  newContext,
  openApp,
  press,
  underWorker,
  visible,
  type BrowserContext,
  type Page,
  type Scenario,
} from './support';
import { texts } from '../src/texts';

const A_WORDS = [
  'гірлянда',
  'ялинка',
  'сніговик',
  'мандарин',
  'бурулька',
  'санчата',
  'хуртовина',
  'ковзани',
  'колядка',
  'сніжинка',
  "олів'є",
  'рукавиці',
];

const exact = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** From the home screen to "Мої слова", there saving `words` (if any) and staying. */
async function ownWords(page: Page, words: readonly string[] = []) {
  await toSettings(page);
  await press(page, button(page, texts.titles.OwnWords));
  if (words.length === 0) return;
  await page.getByLabel(texts.ownWords.list, { exact: true }).fill(words.join('\n'));
  await press(page, button(page, texts.common.save));
  await visible(page.getByText(texts.ownWords.saved(words.length)));
}

/** The own words as the editor shows them. */
const editorWords = async (page: Page) => (await page.getByLabel(texts.ownWords.list, { exact: true }).inputValue()).split('\n');

/** A second player's browser: a context of its own (its own storage) with a page whose faults fail the journey. */
async function secondPlayer(context: BrowserContext, baseUrl: string) {
  const other = await newContext(context.browser()!, baseUrl);
  const page = await other.newPage();
  page.setDefaultTimeout(10_000);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return {
    page,
    async close() {
      await other.close();
      assert.deepEqual(errors, [], "the second player's page reported errors");
    },
  };
}

/** Shares a deck of `words` straight through the service, as another player's phone would. */
async function sharedDeck(baseUrl: string, words: readonly string[]): Promise<string> {
  const response = await fetch(`${baseUrl}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: 'mutation ($words: [String!]!) { shareDeck(words: $words) { code } }', variables: { words } }),
  });
  const { data } = (await response.json()) as { data: { shareDeck: { code: string } } };
  return data.shareDeck.code;
}

/** The offer of a deck or file: its title, its size and its words. */
async function seeOffer(page: Page, title: string, words: readonly string[]) {
  await visible(exact(page, title), 30_000);
  await visible(exact(page, texts.common.wordCount(words.length)));
  assert.equal(await page.getByTestId('deck-words').filter({ visible: true }).innerText(), words.join(', '));
}

const byLink: Scenario = {
  name: 'A shares twelve own words; the QR code decodes to the link shown; B opens the link, adds them and deals a round of "Мої" of A\'s words only',
  async run({ page, context, baseUrl }) {
    await openApp(page);
    await ownWords(page, A_WORDS);
    await press(page, button(page, texts.sharing.share));
    const code = await (await visible(page.getByTestId('deck-code'))).innerText();
    assert.match(code, /^[2-9A-HJKMNP-Z]{6}$/);
    const link = await page.getByTestId('deck-link').innerText();
    assert.equal(link, `${baseUrl}/?deck=${code}`);

    // What a phone's camera would read: the QR code as drawn on A's screen.
    const shot = PNG.sync.read(await page.getByTestId('qr-code').screenshot());
    assert.equal(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data, link);

    await press(page, button(page, texts.deckShare.copyLink));
    await visible(exact(page, texts.deckShare.linkCopied));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    const b = await secondPlayer(context, baseUrl);
    try {
      await b.page.clock.install();
      await b.page.goto(link);
      await seeOffer(b.page, texts.deckOffer.deck(code), A_WORDS);
      // The code is taken out of the address, so a reload does not offer the deck again.
      assert.equal(new URL(b.page.url()).search, '');
      await press(b.page, button(b.page, texts.deckOffer.add));
      await visible(exact(b.page, texts.deckOffer.added(12)));
      await visible(button(b.page, texts.home.newGame));
      await toSettings(b.page);
      await chooseWords(b.page, texts.options.wordSets.own);
      await toBoard(b.page);
      const judged = await playRound(b.page, Array(9).fill(texts.round.guessed), texts.round.skip);
      assert.deepEqual(
        judged.filter((word) => !A_WORDS.includes(word)),
        [],
        `cards: ${judged.join(', ')}`,
      );
    } finally {
      await b.close();
    }
  },
};

const byCode: Scenario = {
  name: 'B types codes by hand in a 360 × 640 window: a look-alike is refused, an unknown code is not found, A\'s code in small letters with a dash replaces B\'s words',
  async run({ page, baseUrl }) {
    const code = await sharedDeck(baseUrl, A_WORDS);
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    await ownWords(page, ['кіт', 'пес', 'сова']);
    await press(page, button(page, texts.sharing.byCode));
    const field = page.getByLabel(texts.sharing.code, { exact: true });

    await field.fill('K7MP30');
    await press(page, button(page, texts.sharing.openDeck));
    await visible(exact(page, texts.sharing.codeProblems.lookAlike));

    // A well-formed code no deck has (A's code with its first character moved on).
    const unknown = `${code[0] === 'Z' ? 'Y' : 'Z'}${code.slice(1)}`;
    await field.fill(unknown);
    await press(page, button(page, texts.sharing.openDeck));
    await visible(exact(page, texts.sharing.deckFailures.notFound));
    await press(page, button(page, texts.common.cancel));
    assert.deepEqual(await editorWords(page), ['кіт', 'пес', 'сова']);

    await field.fill(`${code.slice(0, 3).toLowerCase()}-${code.slice(3).toLowerCase()}`);
    await press(page, button(page, texts.sharing.openDeck));
    await seeOffer(page, texts.deckOffer.deck(code), A_WORDS);
    await visible(page.getByText(texts.deckOffer.savedNow(3)));
    await press(page, button(page, texts.deckOffer.replace));
    await visible(exact(page, texts.deckOffer.replaced(12)));
    assert.deepEqual(await editorWords(page), A_WORDS);
  },
};

const byFile: Scenario = {
  name: 'a file saved by A (1920 × 1080) is opened by B and added to B\'s words; a file in another encoding is refused',
  async run({ page, context, baseUrl }) {
    await page.setViewportSize({ width: 1920, height: 1080 });
    await openApp(page);
    await ownWords(page, A_WORDS);
    const [download] = await Promise.all([page.waitForEvent('download'), press(page, button(page, texts.sharing.saveFile))]);
    assert.equal(download.suggestedFilename(), 'moi-slova.txt');
    // Kept under the name it was saved by, as a player's downloads folder would.
    const folder = mkdtempSync(join(tmpdir(), 'zorvil-download-'));
    const file = join(folder, download.suggestedFilename());
    await download.saveAs(file);
    assert.equal(readFileSync(file, 'utf8'), `${A_WORDS.join('\n')}\n`);

    const b = await secondPlayer(context, baseUrl);
    try {
      await openApp(b.page);
      await ownWords(b.page, ['кіт', 'пес', 'ялинка']);

      // "Кіт" in Windows-1251: not UTF-8.
      const [legacy] = await Promise.all([b.page.waitForEvent('filechooser'), press(b.page, button(b.page, texts.sharing.openFile))]);
      await legacy.setFiles({ name: 'old.txt', mimeType: 'text/plain', buffer: Buffer.from([0xca, 0xb3, 0xf2, 0x0a]) });
      await visible(exact(b.page, texts.sharing.fileProblems.encoding));

      const [chooser] = await Promise.all([b.page.waitForEvent('filechooser'), press(b.page, button(b.page, texts.sharing.openFile))]);
      await chooser.setFiles(file);
      await seeOffer(b.page, texts.deckOffer.file('moi-slova.txt'), A_WORDS);
      await press(b.page, button(b.page, texts.deckOffer.add));
      await visible(exact(b.page, `${texts.deckOffer.added(11)}, ${texts.deckOffer.repeated(1)}`));
      assert.deepEqual(await editorWords(b.page), ['кіт', 'пес', 'ялинка', ...A_WORDS.filter((word) => word !== 'ялинка')]);
    } finally {
      await b.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};

const offline: Scenario = {
  name: 'a deck link opened with no network: the worker serves the app, the offer says so and keeps the code, and finds the deck once the network is back',
  serviceWorker: true,
  async run({ page, context, baseUrl }) {
    const code = await sharedDeck(baseUrl, A_WORDS);
    await openApp(page);
    await underWorker(page);
    await context.setOffline(true);
    await page.goto(`/?deck=${code}`);
    await visible(exact(page, texts.deckOffer.deck(code)), 30_000);
    await visible(exact(page, texts.sharing.deckFailures.offline));
    await context.setOffline(false);
    await press(page, button(page, texts.common.retry));
    await seeOffer(page, texts.deckOffer.deck(code), A_WORDS);
    await press(page, button(page, texts.deckOffer.add));
    await visible(exact(page, texts.deckOffer.added(12)));
  },
};

export const scenarios: Scenario[] = [byLink, byCode, byFile, offline];
