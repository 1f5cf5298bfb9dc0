// Journeys through the choice of words: a round of the players' own words only, three games
// in a row (with a reload between) that never deal a word twice, easy words picked by the
// tallies a word service has gathered, own words spread through the list's with "Разом", and
// the decks: easy words on a new installation, one theme, the children's deck, a theme changed
// after a round was dealt, and a theme offline from the bundled words. The second and third
// run on a server of their own over a small word file, so that a repeat or a word from the
// wrong third would show; the decks are checked against the service's own list.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packLine, readPack, type PackWord } from '../data/pack';
import { openStore } from '../service/db';
import { chooseWords, playRound, readCard, saveOwnWords, shown, toBoard, toSettings, topWord } from './play';
import { button, press, startServer, visible, type AppServer, type Page, type Scenario } from './support';
import { texts } from '../src/texts';

const OWN_WORDS = [
  'іменинник',
  'торт зі свічками',
  'подарунок',
  'повітряна кулька',
  'конфеті',
  'святковий ковпак',
  'серпантин',
  'феєрверк',
  "сім'я",
  'танці',
  'бенгальський вогник',
  'караоке',
];

/** The service's list at `baseUrl`: each word with its themes, level, flag and tallies. */
async function serviceList(baseUrl: string): Promise<Map<string, ListedWord>> {
  const response = await fetch(`${baseUrl}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: '{ allWords { name themes level forKids successes skips } }' }),
  });
  const { data } = (await response.json()) as { data: { allWords: ListedWord[] } };
  return new Map(data.allWords.map((word) => [word.name, word]));
}

interface ListedWord {
  name: string;
  themes: string[];
  level: 1 | 2 | 3;
  forKids: boolean;
  successes: number;
  skips: number;
}

/** On the game settings: opens "Теми" and chooses these themes alone (the first press from "Усі теми" chooses one). */
async function chooseThemes(page: Page, titles: string[]) {
  await press(page, page.getByRole('button', { name: new RegExp(`^${texts.options.themes}: `) }));
  for (const title of titles) await press(page, page.getByRole('checkbox', { name: new RegExp(`^${title}, \\d+ `) }));
}

/** The project's pack, which the journeys' own server serves. */
const PACK_WORDS = readPack();

/** Opens the app at `url` and waits until the service's list of `count` words is stored. */
async function openWithList(page: Page, url: string, count: number) {
  await page.goto(url);
  await visible(button(page, texts.home.newGame), 30_000);
  await page.waitForFunction(
    ([key, n]) => {
      const text = localStorage.getItem(key as string);
      return text !== null && (JSON.parse(text) as unknown[]).length === n;
    },
    ['persist:root:words', count],
    { timeout: 15_000 },
  );
}

/** A server of the journey's own, over a word file of `words`; `prepare` may fill its database first. */
async function ownServer(words: readonly PackWord[], prepare?: (file: string) => Promise<void>) {
  const dir = mkdtempSync(join(tmpdir(), 'zorvil-words-'));
  const wordPack = join(dir, 'words.txt');
  writeFileSync(wordPack, `${words.map(packLine).join('\n')}\n`);
  const file = join(dir, 'words.sqlite');
  if (prepare) await prepare(file);
  let server: AppServer;
  try {
    server = await startServer({ database: `sqlite:${file}`, wordPack });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `${server.baseUrl}/`,
    async stop() {
      await server.stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const ownOnly: Scenario = {
  name: 'twelve own words saved, "Мої" chosen: every card of the round is one of them',
  async run({ page }) {
    await page.clock.install();
    await page.goto('/');
    await visible(button(page, texts.home.newGame), 30_000);
    await toSettings(page);
    // Too few own words yet: "Мої" cannot be chosen.
    await visible(page.getByText(texts.options.ownNeeded(0), { exact: true }));
    assert.equal(await page.getByRole('radio', { name: texts.common.labelled(texts.options.wordSet, texts.options.wordSets.own) }).getAttribute('aria-disabled'), 'true');

    await press(page, button(page, texts.titles.OwnWords));
    const field = page.getByLabel(texts.ownWords.list, { exact: true });
    // A pasted list with a line that cannot be kept: refused with its number, nothing saved.
    await field.fill([...OWN_WORDS.slice(0, 6), 'R2D2', ...OWN_WORDS.slice(6)].join('\n'));
    await visible(page.getByText(texts.common.wordCount(12), { exact: true }));
    await press(page, button(page, texts.common.save));
    await visible(page.getByText('Рядок 7: «R2D2» — лише літери, апостроф, дефіс і пробіл', { exact: true }));
    await saveOwnWords(page, OWN_WORDS);
    await chooseWords(page, texts.options.wordSets.own);
    await toBoard(page);
    const judged = await playRound(page, Array(9).fill(texts.round.guessed), texts.round.skip);
    const strangers = judged.filter((word) => !OWN_WORDS.includes(word));
    assert.deepEqual(strangers, [], 'only own words are dealt');
    assert.equal(new Set(judged).size, judged.length, 'no own word comes twice while some are unseen');
  },
};

// A small list, so that three games deal most of it.
const SMALL_PACK = readPack().slice(0, 30);
const SMALL_LIST = SMALL_PACK.map((entry) => entry.name);

const noRepeats: Scenario = {
  name: 'three games of one round, a reload between: no word dealt twice',
  async run({ page }) {
    const server = await ownServer(SMALL_PACK);
    try {
      await page.clock.install();
      const dealt: string[] = [];
      for (let game = 0; game < 3; game += 1) {
        // Each game opens the page afresh, which fetches and shuffles the list anew.
        await openWithList(page, server.url, SMALL_LIST.length);
        await toSettings(page);
        await toBoard(page);
        // Eight words judged, and the one beneath the last shown: 27 of the 30 words in all.
        dealt.push(...(await playRound(page, Array(7).fill(texts.round.guessed), texts.round.guessed)));
        await visible(shown(page, 'round-points'));
      }
      assert.equal(dealt.length, 24);
      assert.ok(dealt.every((word) => SMALL_LIST.includes(word)));
      const twice = dealt.filter((word, n) => dealt.indexOf(word) !== n);
      assert.deepEqual(twice, [], `dealt in order: ${dealt.join(', ')}`);
    } finally {
      await server.stop();
    }
  },
};

// Three hundred words with tallies: the first hundred always guessed, the next hundred half
// the time, the last hundred always skipped. The easiest third is the first hundred.
const RATED_PACK = readPack().slice(0, 300);
const RATED_LIST = RATED_PACK.map((entry) => entry.name);
const EASY = RATED_LIST.slice(0, 100);

async function rateFixture(file: string) {
  const store = await openStore({ backend: 'sqlite', file });
  try {
    await store.addWords(RATED_PACK);
    for (const [n, name] of RATED_LIST.entries()) {
      const outcomes = n < 100 ? { success: 9, skip: 0 } : n < 200 ? { success: 3, skip: 3 } : { success: 0, skip: 9 };
      for (let i = 0; i < outcomes.success; i += 1) await store.rate(name, 'success');
      for (let i = 0; i < outcomes.skip; i += 1) await store.rate(name, 'skip');
    }
  } finally {
    await store.close();
  }
}

const easyWords: Scenario = {
  name: '"Легкі" against a service with tallies deals only words of the easiest third',
  async run({ page }) {
    const server = await ownServer(RATED_PACK, rateFixture);
    try {
      await page.clock.install();
      await openWithList(page, server.url, RATED_LIST.length);
      await toSettings(page);
      await press(page, page.getByRole('radio', { name: texts.common.labelled(texts.options.difficulty, texts.options.difficulties.easy) }));
      await visible(page.getByText(texts.options.difficultyHelp, { exact: true }));
      assert.equal(await page.getByText('Ще замало зіграних слів', { exact: true }).count(), 0);
      await toBoard(page);
      const judged = await playRound(page, [...Array(10).fill(texts.round.guessed), texts.round.skip], texts.round.guessed);
      const others = judged.filter((word) => !EASY.includes(word));
      assert.deepEqual(others, [], 'only easy words are dealt');
    } finally {
      await server.stop();
    }
  },
};

const ownAmongList: Scenario = {
  name: 'twelve own words with "Разом": they come up among the first cards of the list, one every third card',
  async run({ page }) {
    await page.clock.install();
    await page.goto('/');
    await visible(button(page, texts.home.newGame), 30_000);
    await toSettings(page);
    await press(page, button(page, texts.titles.OwnWords));
    await saveOwnWords(page, OWN_WORDS);
    await chooseWords(page, texts.options.wordSets.both);
    await toBoard(page);
    const judged = await playRound(page, Array(29).fill(texts.round.guessed), texts.round.guessed);
    assert.equal(judged.length, 30);
    const mine = judged.flatMap((word, card) => (OWN_WORDS.includes(word) ? [card] : []));
    assert.equal(mine.length, 10, `own words at cards ${mine.join(', ')} of: ${judged.join(', ')}`);
    assert.ok(mine[0] < 3 && mine.every((card, n) => card === mine[0] + 3 * n), `own words at cards ${mine.join(', ')}`);
    assert.equal(new Set(judged).size, judged.length, 'no word comes twice');
  },
};


// A new installation against the project's pack: no tallies are needed for easy words, since
// a word's level gives its first ease. The easiest third of 5,545 words is the 1,598 of level 1
// and some of level 2; a word dealt is of level 1 or has an ease of the easiest third's, in the
// list the app dealt from (the service's as it was fetched: the journey's own ratings come later).
const LEVEL_EASE = { 1: 0.8, 2: 0.55, 3: 0.3 } as const;
type Tallied = Pick<ListedWord, 'name' | 'level'> & Partial<Pick<ListedWord, 'successes' | 'skips'>>;
const easeOf = ({ successes = 0, skips = 0, level }: Tallied) => (successes + 4 * LEVEL_EASE[level]) / (successes + skips + 4);

const easyFromTheStart: Scenario = {
  name: 'a new installation: "Легкі" deals level-1 words or words of the easiest third, with no note that too few were played',
  async run({ page }) {
    await page.clock.install();
    await openWithList(page, '/', PACK_WORDS.length);
    const dealtFrom = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:root:words') ?? '[]') as Tallied[]);
    const list = new Map(dealtFrom.map((word) => [word.name, word]));
    await toSettings(page);
    await press(page, page.getByRole('radio', { name: texts.common.labelled(texts.options.difficulty, texts.options.difficulties.easy) }));
    await visible(page.getByText(texts.options.difficultyHelp, { exact: true }));
    assert.equal(await page.getByText('Ще замало зіграних слів', { exact: true }).count(), 0);
    await toBoard(page);
    const judged = await playRound(page, Array(11).fill(texts.round.guessed), texts.round.skip);
    const eases = dealtFrom.map(easeOf).sort((a, b) => b - a);
    const least = eases[Math.ceil(eases.length / 3) - 1];
    const words = judged.map((name) => list.get(name));
    const others = judged.filter((name, n) => {
      const word = words[n];
      return word === undefined || (word.level !== 1 && easeOf(word) < least);
    });
    assert.deepEqual(others, [], `dealt: ${judged.join(', ')}`);
    // Nearly nine in ten of the easiest third are of level 1: a deal of all words would show about three in ten.
    const first = words.filter((word) => word?.level === 1).length;
    assert.ok(first >= 7, `${first} of ${judged.length} level-1 words: ${judged.join(', ')}`);
  },
};

/** Plays a round with these choices made on the game settings; returns the words judged. */
async function playDeck(page: Page, choose: () => Promise<void>) {
  await page.clock.install();
  await openWithList(page, '/', PACK_WORDS.length);
  await toSettings(page);
  await choose();
  await toBoard(page);
  return playRound(page, Array(9).fill(texts.round.guessed), texts.round.guessed);
}

const oneTheme: Scenario = {
  name: '"Тварини" alone deals only animals, as the service lists them',
  async run({ page, baseUrl }) {
    const judged = await playDeck(page, async () => {
      await chooseThemes(page, ['Тварини']);
      await visible(page.getByRole('button', { name: texts.common.labelled(texts.options.themes, 'Тварини') }));
    });
    const list = await serviceList(baseUrl);
    const others = judged.filter((name) => !list.get(name)?.themes.includes('animals'));
    assert.deepEqual(others, [], `dealt: ${judged.join(', ')}`);
  },
};

const kidsDeck: Scenario = {
  name: '"Для дітей" with "Складні" deals only words for a children\'s table, as the service lists them',
  async run({ page, baseUrl }) {
    // The hardest third of all words is mostly not for children: with it a deal that let other
    // words through would show them at once (most words of the pack are for children).
    const judged = await playDeck(page, async () => {
      await press(page, page.getByRole('radio', { name: texts.common.labelled(texts.options.difficulty, texts.options.difficulties.hard) }));
      const kids = page.getByRole('switch', { name: texts.options.forKids });
      await press(page, kids);
      assert.equal(await kids.isChecked(), true);
    });
    const list = await serviceList(baseUrl);
    const others = judged.filter((name) => list.get(name)?.forKids !== true);
    assert.deepEqual(others, [], `dealt: ${judged.join(', ')}`);
  },
};

const themeChanged: Scenario = {
  name: 'a theme changed after a round was dealt: the round keeps its cards, the next one deals the new theme',
  async run({ page, baseUrl }) {
    await page.clock.install();
    await openWithList(page, '/', PACK_WORDS.length);
    await toSettings(page);
    await chooseThemes(page, ['Тварини']);
    await toBoard(page);
    await press(page, button(page, texts.round.start));
    await visible(button(page, texts.round.guessed));
    await readCard(page);
    const dealt = await topWord(page);
    // Home before a card is judged: the teams stay, and the settings are open to change.
    await press(page, button(page, texts.common.home));
    await toSettings(page);
    await chooseThemes(page, ['Їжа і напої', 'Тварини']);
    await visible(page.getByRole('button', { name: texts.common.labelled(texts.options.themes, 'Їжа і напої') }));
    await toBoard(page);
    const judged = await playRound(page, Array(9).fill(texts.round.guessed), texts.round.guessed);
    const list = await serviceList(baseUrl);
    assert.ok(list.get(dealt)?.themes.includes('animals'), `the first round's card: ${dealt}`);
    const others = judged.filter((name) => !list.get(name)?.themes.includes('food'));
    assert.deepEqual(others, [], `dealt: ${judged.join(', ')}`);
  },
};

const themeOffline: Scenario = {
  name: 'offline on a first start: "Тварини" deals only animals of the bundled words',
  async run({ page }) {
    await page.route('**/graphql/**', (route) => route.abort('failed'));
    await page.clock.install();
    await openWithList(page, '/', PACK_WORDS.length);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('persist:root:words') ?? '[]') as { id: string }[]);
    assert.ok(stored.every((word) => word.id.startsWith('pack-')), 'the bundled words are stored');
    await toSettings(page);
    await chooseThemes(page, ['Тварини']);
    await toBoard(page);
    const judged = await playRound(page, Array(9).fill(texts.round.guessed), texts.round.guessed);
    const animals = new Set(PACK_WORDS.filter((entry) => entry.themes.includes('animals')).map((entry) => entry.name));
    assert.deepEqual(judged.filter((name) => !animals.has(name)), [], `dealt: ${judged.join(', ')}`);
  },
};

export const scenarios: Scenario[] = [
  ownOnly,
  noRepeats,
  easyWords,
  ownAmongList,
  easyFromTheStart,
  oneTheme,
  kidsDeck,
  themeChanged,
  themeOffline,
];
