/*
 * Turns one reported outcome into a changed tally. The type is narrowed first, so the store is
 * called only with a value from OUTCOMES, and a falsy result from it becomes a NOT_FOUND error.
 */
import { GraphQLError } from 'graphql';

import { OUTCOMES, type Outcome, type Word } from '../../../db';
import type { GraphQLContext } from '../../context';

interface SetRatingArgs {
  name: string;
  type: string;
}

function isOutcome(type: string): type is Outcome {
  // The cast lets includes take an arbitrary string, which a list of narrower literals would
  // reject.
  return (OUTCOMES as readonly string[]).includes(type);
}

/** Adds one outcome to a stored word; an unknown outcome or word is refused and changes nothing. */
export async function setRating(
  _parent: unknown,
  { name, type }: SetRatingArgs,
  { store }: GraphQLContext,
): Promise<{ word: Word }> {
  if (!isOutcome(type)) {
    throw new GraphQLError(`Argument "type" must be "success" or "skip", got ${JSON.stringify(type)}.`, {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  const word = await store.rate(name, type);
  if (!word) {
    throw new GraphQLError(`No word named ${JSON.stringify(name)}.`, { extensions: { code: 'NOT_FOUND' } });
  }
  return { word };
}
