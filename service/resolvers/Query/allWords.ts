import type { GraphQLContext } from '../../context';
import type { Word } from '../../store';

export function allWords(_parent: unknown, _args: unknown, { store }: GraphQLContext): Promise<Word[]> {
  return store.allWords();
}
