import type { WebFork } from '@/types/webFork';
import { deckInbox } from '@/words/deckInbox';

// Browsers: the page's own address. Read once, as the module loads (before the navigation
// takes the history over), and taken out of the address at once, so that a reload or a
// bookmark does not offer the deck again.
if (typeof window !== 'undefined') {
  const { location, history } = window;
  const params = new URLSearchParams(location.search);
  if (params.has('deck')) {
    deckInbox.receive(location.href);
    params.delete('deck');
    const query = params.toString();
    history.replaceState(history.state, '', `${location.pathname}${query ? `?${query}` : ''}${location.hash}`);
  }
}

/** Browsers: the page's `?deck=` went to the deck inbox as this module loaded. */
export function useDeckLinks(): void {}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useDeckLinks.web'), typeof import('./useDeckLinks')>;
