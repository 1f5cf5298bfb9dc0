import type { ChangeListener, Change, Word } from './types';

/** A minimal listener list, so caches can drop what a change made stale. */
export class ChangeEmitter {
  private readonly listeners = new Set<ChangeListener>();

  subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: Change, words: readonly Word[] = []): void {
    for (const listener of this.listeners) listener(change, words);
  }
}
