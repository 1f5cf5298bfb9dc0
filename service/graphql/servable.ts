import { showWord, wordProblem } from '../../src/words/wordRules';
import type { Word } from '../db';
import { logError } from '../log';

/** Names already checked against the word rules, with the verdict; as many as there are stored words. */
const verdicts = new Map<string, boolean>();

/** Whether a stored word may be served; one that breaks the word rules is logged once and left out. */
export function servable(word: Word): boolean {
  let ok = verdicts.get(word.name);
  if (ok === undefined) {
    const problem = wordProblem(word.name);
    ok = problem === undefined;
    // escaped: the word may hold control characters that would act on the operator's terminal
    if (!ok) logError(`Stored word ${word.id} is not served`, `${showWord(word.name)} ${problem}`);
    verdicts.set(word.name, ok);
  }
  return ok;
}
