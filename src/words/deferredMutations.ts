// Rating reports without weighing on the press that judged the card.
import type { WordClient } from './client';

type Mutations = Pick<WordClient, 'mutate'>;

/**
 * The client's `mutate`, taken at once but worked in a task of its own right after the
 * current one: the request's preparation (its body, the fetch) then follows the press
 * instead of lengthening it. Nothing waits for the answer anyway; a
 * failure, however it comes, reaches the caller's promise.
 */
export function deferredMutations(client: Mutations): Mutations {
  const mutate = (options: Parameters<Mutations['mutate']>[0]) =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          client.mutate(options).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  // `mutate` is generic over the document's types; the promise carries the answer through.
  return { mutate: mutate as Mutations['mutate'] };
}
