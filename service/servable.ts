import { wordProblem } from '../data/pack';
import { logError } from './log';
import type { Word } from './store';

/** Names already checked against the word rules, with the verdict; as many as there are stored words. */
const verdicts = new Map<string, boolean>();

/** Whether a stored word may be served; one that breaks the word rules is logged once and left out. */
export function servable(word: Word): boolean {
  let ok = verdicts.get(word.name);
  if (ok === undefined) {
    const problem = wordProblem(word.name);
    ok = problem === undefined;
    if (!ok) logError(`Stored word ${word.id} is not served`, `${JSON.stringify(word.name.slice(0, 60))} ${problem}`);
    verdicts.set(word.name, ok);
  }
  return ok;
}
