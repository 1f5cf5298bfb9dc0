// What the own-word screens say about a shared list (a deck, a file) that cannot be taken.
import { texts } from '@/texts';
import type { ListProblem } from '@/words/ownWords';

/** How many refused lines a shared list names before it only counts the rest. */
const NAMED = 5;

/** Why a shared list cannot be taken, in lines to show. */
export function listProblemLines(problem: ListProblem): string[] {
  const said = texts.ownWords;
  switch (problem.kind) {
    case 'refused': {
      const rest = problem.refused.length - NAMED;
      return [said.refusedHead, ...problem.refused.slice(0, NAMED).map(said.refused), ...(rest > 0 ? [said.moreRefused(rest)] : [])];
    }
    case 'tooFew':
      return [said.tooFew(problem.count)];
    case 'tooMany':
      return [said.tooMany(problem.count)];
    case 'tooLarge':
      return [said.tooLarge];
  }
}
