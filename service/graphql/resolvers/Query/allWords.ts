/*
 * Answers the query with the list the context's words function gives.
 */
import type { Word } from '../../../db';
import type { GraphQLContext } from '../../context';

export async function allWords(_parent: unknown, _args: unknown, { words }: GraphQLContext): Promise<readonly Word[]> {
  return words();
}
