// The rating report sent for every card that gets an outcome.
import type { WordStatus } from './types';
import type { WordClient } from './client';
import { SET_RATING } from './documents';
import { log } from '@/lib/log';

/**
 * Tells the service that the word `name` was guessed ("success") or skipped ("skip").
 * Fire and forget: returns at once, never throws, and a failure — however the
 * client reports it — is swallowed, as is the answer. A card without a word text
 * sends nothing.
 */
export function reportRating(client: Pick<WordClient, 'mutate'>, name: string, type: WordStatus): void {
  if (typeof name !== 'string' || name === '') return;
  try {
    Promise.resolve(
      client.mutate({ mutation: SET_RATING, variables: { name, type } }),
    ).catch((error: unknown) => log.warn('reporting a rating failed', error));
  } catch (error) {
    // A client that throws at once is treated like one whose request failed.
    log.warn('reporting a rating failed', error);
  }
}
