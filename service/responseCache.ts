import { gzipSync } from 'node:zlib';

import type { Change } from './store';

/** A serialised answer that can be replayed byte for byte. */
export interface CachedResponse {
  status: number;
  contentType: string;
  body: Buffer;
  /** Whether the answer shows tallies (rating, successes, skips), which every report changes. */
  readsTally: boolean;
  /** Made on first demand; small bodies are not worth compressing. */
  gzip?: Buffer;
  expires: number;
}

/** The change counters when an answer began to be computed. */
export type Snapshot = Readonly<Record<Change, number>>;

const GZIP_MIN_BYTES = 1024;

/**
 * Keeps the serialised answers of error-free queries (above all the word list), so repeated
 * identical requests skip parsing, execution and serialisation. A rating report drops only the
 * answers that show tallies, new words drop all; the time limit bounds how long a change made
 * by another process stays unseen. Identical requests that miss at the same time wait for the
 * first one's answer instead of all computing it.
 */
export class ResponseCache {
  private readonly entries = new Map<string, CachedResponse>();
  private readonly flights = new Map<string, Promise<CachedResponse | undefined>>();
  private readonly generation: Record<Change, number> = { tally: 0, words: 0 };

  constructor(
    private readonly maxEntries = 64,
    private readonly ttlMs = 10_000,
    private readonly now: () => number = Date.now,
  ) {}

  get(key: string): CachedResponse | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.expires <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  snapshot(): Snapshot {
    return { ...this.generation };
  }

  /**
   * The entry for an answer computed since `since`; it is kept for later requests unless a
   * change it may not show happened meanwhile.
   */
  set(key: string, response: Omit<CachedResponse, 'expires' | 'gzip'>, since: Snapshot): CachedResponse {
    const entry: CachedResponse = { ...response, expires: this.now() + this.ttlMs };
    const stale = since.words !== this.generation.words || (entry.readsTally && since.tally !== this.generation.tally);
    if (stale) return entry;
    // Keys come from clients: the oldest entry makes room, so the cache cannot grow without bound.
    if (!this.entries.has(key) && this.entries.size >= this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    this.entries.set(key, entry);
    return entry;
  }

  invalidate(change: Change): void {
    this.generation[change]++;
    for (const [key, entry] of this.entries) {
      if (change === 'words' || entry.readsTally) this.entries.delete(key);
    }
  }

  /** The answer being computed for `key` by an earlier request, if any. */
  pending(key: string): Promise<CachedResponse | undefined> | undefined {
    return this.flights.get(key);
  }

  /** Runs `compute` as the one computation for `key` that later identical requests wait for. */
  async fly(key: string, compute: () => Promise<CachedResponse | undefined>): Promise<CachedResponse | undefined> {
    const flight = compute();
    this.flights.set(key, flight);
    try {
      return await flight;
    } finally {
      this.flights.delete(key);
    }
  }
}

/** The body to send for an entry, gzip-compressed when the client takes it and it pays off. */
export function encodedBody(entry: CachedResponse, acceptEncoding: string | undefined): { body: Buffer; gzip: boolean } {
  if (entry.body.length < GZIP_MIN_BYTES || !acceptEncoding || !/\bgzip\b/i.test(acceptEncoding)) {
    return { body: entry.body, gzip: false };
  }
  entry.gzip ??= gzipSync(entry.body);
  return { body: entry.gzip, gzip: true };
}

/** The request facts that decide the answer of a query: method, media types and the document. */
export function cacheKey(
  method: string,
  accept: string | undefined,
  contentType: string | undefined,
  document: string,
): string {
  return `${method}\n${accept ?? ''}\n${contentType ?? ''}\n${document}`;
}
