// The deck a link asked to open (the web page's `?deck=`, or a link to the app's scheme on
// phones), kept until the home screen is shown: a link that arrives during a round waits
// there instead of breaking into it.
import { deckParam } from './deckCode';

type Listener = () => void;

let pending: string | null = null;
const listeners = new Set<Listener>();

export const deckInbox = {
  /** The code of the deck waiting to be offered, as the link had it, or null. */
  current: (): string | null => pending,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Keeps the deck of `link` for the home screen; a link without one changes nothing. */
  receive(link: string | null | undefined): void {
    const code = link ? deckParam(link) : null;
    if (code === null) return;
    pending = code;
    listeners.forEach((listener) => listener());
  },
  /** Hands the waiting code over to be offered, and forgets it. */
  take(): string | null {
    const code = pending;
    pending = null;
    if (code !== null) listeners.forEach((listener) => listener());
    return code;
  },
};
