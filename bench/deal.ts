// The deal's share of `npm run bench:persist`, side by side in one run:
// - bytes written per card outcome with a 2,000-word list alone, and with 2,000 own words
//   and a full memory of dealt words beside it (their entries stay apart, so a card still
//   writes only the small entry: the ratio should be 1.0);
// - the time of a deal over a 20,000-word list in Chromium, unslowed and at 4× CPU slowdown:
//   what "Почати" does (the unseen-first order, the layout) against a 5 ms budget, beside it
//   what the turn board prepares while it is read (the pool, its index, the memory read
//   against it), and a start whose memory nothing read ahead;
// - the same over a 5,000-word list with themes, levels and children's flags, as the pack's,
//   with three themes, the children's deck and "Легкі" chosen.
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { launchBrowser, ROOT } from '../e2e/support';
import { addPlayer, calcRaund, changeSetting, setLeftWord, setOwnWords, setWords, success } from '../src/state/actions';
import { createMemoryStorage } from '../src/state/memoryStorage';
import { makeStore, whenRestored } from '../src/state/makeStore';
import type { Word } from '../src/state/types';
import { dealRound } from '../src/state/roundDeck';
import { median } from './stats';

const OUTCOMES = 20;
const LIST = 2000;
const OWN = 2000;
const DEAL_WORDS = 20000;
const THEMED_WORDS = 5000;
const CPU = 4;
const BUDGET_MS = 5;
const RUNS = 30;

const listOf = (n: number): Word[] =>
  Array.from({ length: n }, (_, i) => ({ name: `слово${i}`, id: i.toString(16).padStart(24, '0') }));

// Own words of letters only, as the editor keeps them.
const ABC = 'абвгдежзиклмнопрстуфхцчшщюя';
const ownWords = (n: number) =>
  Array.from({ length: n }, (_, i) => `моє ${ABC[i % 27]}${ABC[Math.floor(i / 27) % 27]}${ABC[Math.floor(i / 729)]}`);

/** Bytes per card outcome; with `deal`, 2,000 own words dealt together with the list, every word seen. */
async function bytesPerOutcome(deal: boolean): Promise<number> {
  const storage = createMemoryStorage();
  const { store, persistor } = makeStore(storage);
  await whenRestored(persistor);
  store.dispatch(addPlayer(1, 'Сови', false));
  store.dispatch(addPlayer(2, 'Лиси', false));
  store.dispatch(setWords(listOf(LIST)));
  if (deal) {
    store.dispatch(setOwnWords(ownWords(OWN)));
    store.dispatch(changeSetting('wordSet', 'both'));
    // Deal the whole set once, move past it and deal again: the memory then holds every word.
    dealRound(store);
    for (let i = 0; i < LIST + OWN; i++) store.dispatch(setLeftWord());
    dealRound(store);
    const { seen } = store.getState().deal ?? { seen: { names: [] } };
    if (seen.names.length !== LIST + OWN) throw new Error(`the memory holds ${seen.names.length} words`);
  }
  await persistor.flush();

  const before = storage.bytesWritten();
  for (let i = 0; i < OUTCOMES; i++) {
    store.dispatch(calcRaund(1));
    store.dispatch(success({ word: `слово${i}` }));
    store.dispatch(setLeftWord());
    await persistor.flush();
  }
  return (storage.bytesWritten() - before) / OUTCOMES;
}

/** The deal rules bundled for the page, under `window.dealing`. */
async function dealingBundle(): Promise<string> {
  // The bundler that tsx itself runs on.
  const esbuild = createRequire(require.resolve('tsx/package.json'))('esbuild') as typeof import('esbuild');
  const built = await esbuild.build({
    entryPoints: [join(ROOT, 'src/words/dealRules.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'dealing',
    write: false,
    platform: 'browser',
  });
  return built.outputFiles[0].text;
}

// In the page, over `n` words of which `seenShare` were seen before, timed `runs` times (ms),
// with every word or (`themed`) with three of twelve themes, the children's deck and the easy
// third chosen, one of three steps: 'board', what the turn board prepares while it is read (the pool, its
// index and the memory read against it, made anew for a new list); 'start', what "Почати"
// then does over what the board prepared (the unseen-first order, the layout); 'cold', a start
// over the prepared pool whose memory nothing read ahead. A string, so the page needs no helpers.
const TIME_DEAL = `([n, seenShare, runs, step, themed]) => {
  const d = window.dealing;
  const THEMES = ['animals', 'food', 'home', 'nature', 'city', 'people', 'body', 'sport', 'science', 'culture', 'clothes', 'abstract'];
  const words = Array.from({ length: n }, (_, i) => ({
    name: 'слово' + i,
    id: String(i),
    successes: i % 11,
    skips: i % 7,
    themes: i % 5 === 0 ? [THEMES[i % 12], THEMES[(i + 3) % 12]] : [THEMES[i % 12]],
    level: 1 + (i % 3),
    forKids: i % 3 !== 2 && i % 4 !== 0,
  }));
  const choice = themed
    ? { difficulty: 'easy', themes: ['animals', 'food', 'nature'], forKids: true }
    : { difficulty: 'any', themes: null, forKids: false };
  const names = words.map((w) => w.name);
  const seenCount = Math.floor(n * seenShare);
  const memory = { names: names.slice(0, seenCount), game: Math.min(50, seenCount) };
  const deck = d.placeDeck(names, 0);
  const poolOf = () => d.dealPool({ words, own: [], wordSet: 'usual', ...choice });
  const prepare = (pool, seen) => d.indexMemory(pool.names, d.memoryAt(seen, deck, 40, n).names);
  const start = (pool, seen) => {
    const dealt = d.dealOrder(pool.names, d.memoryAt(seen, deck, 40, n), false, Math.random);
    d.placeDeck(dealt.names, 40);
  };
  const kept = poolOf();
  prepare(kept, memory);
  const times = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    if (step === 'board') prepare(poolOf(), { ...memory });
    else if (step === 'start') start(kept, memory);
    else start(kept, { ...memory });
    times.push(performance.now() - t0);
  }
  return times;
}`;


async function dealTimes(words: number, themed: boolean) {
  const bundle = await dealingBundle();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle });
    const cdp = await page.context().newCDPSession(page);
    const rows: { case: string; deal: string; rate: number; median: number; max: number }[] = [];
    for (const [label, share] of [
      ['none seen', 0],
      ['all but 1% seen', 0.99],
      ['all seen (starts over)', 1],
    ] as const) {
      for (const [deal, step] of [
        ['board prepares', 'board'],
        ['"Почати" deals', 'start'],
        ['unprepared start', 'cold'],
      ] as const) {
        for (const rate of [1, CPU]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          // A few runs first, so the timed ones meet compiled code.
          const args = (runs: number) => `[${words}, ${share}, ${runs}, '${step}', ${themed}]`;
          await page.evaluate(`(${TIME_DEAL})(${args(5)})`);
          const times = (await page.evaluate(`(${TIME_DEAL})(${args(RUNS)})`)) as number[];
          rows.push({ case: label, deal, rate, median: median(times), max: Math.max(...times) });
        }
      }
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return rows;
  } finally {
    await browser.close();
  }
}

export async function dealFigures() {
  const plain = await bytesPerOutcome(false);
  const withDeal = await bytesPerOutcome(true);
  console.log(`\nBytes written per card outcome, ${LIST}-word list (mean of ${OUTCOMES}):`);
  console.log(`  list alone                                     ${plain.toFixed(0)}`);
  console.log(`  + ${OWN} own words, every word in the memory    ${withDeal.toFixed(0)}`);
  console.log(`  ratio                                          ${(withDeal / plain).toFixed(2)}×`);

  for (const [words, themed, what] of [
    [DEAL_WORDS, false, `${DEAL_WORDS} words`],
    [THEMED_WORDS, true, `${THEMED_WORDS} words with themes (three themes, the children's deck, "Легкі")`],
  ] as const) {
    const rows = await dealTimes(words, themed);
    console.log(`\nA deal over ${what} in Chromium (${RUNS} runs; budget for "Почати" ${BUDGET_MS} ms at ${CPU}×):`);
    console.log('case                      deal                  CPU    median ms    max ms    median / budget');
    for (const row of rows) {
      console.log(
        `${row.case.padEnd(24)}  ${row.deal.padEnd(20)}  ${`${row.rate}×`.padStart(3)}    ` +
          `${row.median.toFixed(2).padStart(9)}    ${row.max.toFixed(2).padStart(6)}    ` +
          `${(row.deal === 'board prepares' ? '—' : (row.median / BUDGET_MS).toFixed(2)).padStart(15)}`,
      );
    }
  }
}
