import { wordProblem } from '../../../data/pack';
import type { GraphQLContext } from '../../context';
import { logError } from '../../log';
import type { Word } from '../../store';

/** Names already checked against the word rules, with the verdict; as many as there are stored words. */
const verdicts = new Map<string, boolean>();

/** Whether a stored word may be served; one that breaks the word rules is logged once and left out. */
function servable(word: Word): boolean {
  let ok = verdicts.get(word.name);
  if (ok === undefined) {
    const problem = wordProblem(word.name);
    ok = problem === undefined;
    if (!ok) logError(`Stored word ${word.id} is not served`, `${JSON.stringify(word.name.slice(0, 60))} ${problem}`);
    verdicts.set(word.name, ok);
  }
  return ok;
}

export async function allWords(_parent: unknown, _args: unknown, { store }: GraphQLContext): Promise<Word[]> {
  return (await store.allWords()).filter(servable);
}
