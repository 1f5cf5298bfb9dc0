// Bytes written to storage per card outcome, with a short and a long word list, through the
// real store over an in-memory counting storage; beside them, what writing the whole tree
// as one entry (the persistence library's default) would cost for the same outcome.
import type { Persistor } from 'redux-persist';

import { addPlayer, calcRaund, setLeftWord, setWords, success } from '../src/state/actions';
import { createMemoryStorage } from '../src/state/memoryStorage';
import { makeStore } from '../src/state/store';
import type { Word } from '../src/state/types';
import { dealFigures } from './deal';

const OUTCOMES = 20;
const encoder = new TextEncoder();

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
    if (persistor.getState().bootstrapped) resolve();
  });
}

function wordList(n: number): Word[] {
  return Array.from({ length: n }, (_, i) => ({
    name: `слово${i}`,
    id: i.toString(16).padStart(24, '0'),
  }));
}

async function measure(wordCount: number) {
  const storage = createMemoryStorage();
  const { store, persistor } = makeStore(storage);
  await restored(persistor);
  store.dispatch(addPlayer(1, 'Сови', false));
  store.dispatch(addPlayer(2, 'Лиси', false));
  store.dispatch(setWords(wordList(wordCount)));
  await persistor.flush();

  const before = storage.bytesWritten();
  let naive = 0;
  for (let i = 0; i < OUTCOMES; i++) {
    // A guessed card: the round's points, the team's record, the deal.
    store.dispatch(calcRaund(1));
    store.dispatch(success({ word: `слово${i}` }));
    store.dispatch(setLeftWord());
    await persistor.flush();
    const { setting, game, _persist } = store.getState();
    const whole = JSON.stringify({
      setting: JSON.stringify(setting),
      game: JSON.stringify(game),
      _persist: JSON.stringify(_persist),
    });
    naive += encoder.encode(whole).length;
  }
  return {
    wordCount,
    perOutcome: (storage.bytesWritten() - before) / OUTCOMES,
    naivePerOutcome: naive / OUTCOMES,
  };
}

async function main() {
  const rows = [await measure(2000), await measure(20000)];
  const [short, long] = rows;
  console.log(`Bytes written per card outcome (mean of ${OUTCOMES}):`);
  console.log('words    split entries    whole tree    whole / split');
  for (const row of rows) {
    console.log(
      `${String(row.wordCount).padStart(5)}    ${row.perOutcome.toFixed(0).padStart(13)}    ` +
        `${row.naivePerOutcome.toFixed(0).padStart(10)}    ${(row.naivePerOutcome / row.perOutcome).toFixed(0).padStart(13)}`,
    );
  }
  console.log(
    `20000 / 2000 words: split ${(long.perOutcome / short.perOutcome).toFixed(2)}×, ` +
      `whole tree ${(long.naivePerOutcome / short.naivePerOutcome).toFixed(2)}×`,
  );
  await dealFigures();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
