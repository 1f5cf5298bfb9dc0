/*
 * Resolves the word list by calling the context's `words` function.
 */
import type { GraphQLContext } from '../../context';
import type { Word } from '../../store';

export async function allWords(_parent: unknown, _args: unknown, { words }: GraphQLContext): Promise<readonly Word[]> {
  return words();
}
