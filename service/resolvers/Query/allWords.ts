import type { GraphQLContext } from '../../context';
import { servable } from '../../servable';
import type { Word } from '../../store';

export async function allWords(_parent: unknown, _args: unknown, { store }: GraphQLContext): Promise<Word[]> {
  return (await store.allWords()).filter(servable);
}
