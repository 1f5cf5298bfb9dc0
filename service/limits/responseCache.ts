import { gzipSync } from 'node:zlib';

import type { Change } from '../db';

/** A serialised answer that can be replayed byte for byte. */
export interface CachedResponse {
  status: number;
  contentType: string;
  body: Buffer;
  /** Whether the answer shows tallies (rating, successes, skips), which every report changes. */
  readsTally: boolean;
  /** Made on first demand; small bodies are not worth compressing. */
  gzip?: Buffer;
  /** When its computation began: the tallies it shows are at least that recent. */
  computed: number;
  expires: number;
}

/** The change counters and the time when an answer began to be computed. */
type Snapshot = Readonly<Record<Change, number> & { at: number }>;

interface ResponseCacheOptions {
  maxEntries?: number;
  /** Longest time any answer is kept: bounds how long another process's changes stay unseen. */
  ttlMs?: number;
  /**
   * Longest age of an answer showing tallies once a rating has come in after its computation
   * began; 0 drops it at the rating, so that every answer shows every acknowledged rating.
   */
  tallyMaxAgeMs?: number;
  now?: () => number;
}

/** Longest time an answer is kept: a change made by another process stays unseen at most this long. */
export const ANSWER_TTL_MS = 10_000;

/** Default of `tallyMaxAgeMs`: a tally shown is at most this much behind the ratings. */
export const DEFAULT_TALLY_MAX_AGE_MS = 5_000;

const GZIP_MIN_BYTES = 1024;

/**
 * Keeps the serialised answers of error-free queries (above all the word list), so repeated
 * identical requests skip parsing, execution and serialisation. A rating report leaves the
 * answers without tallies as they are and bounds the age of those with tallies (so that a
 * stream of reports costs one computation per age, not one per report); new words drop all.
 * The time limit bounds how long a change made by another process stays unseen. Identical
 * requests that miss at the same time wait for the first one's answer instead of all computing it.
 */
export class ResponseCache {
  private readonly entries = new Map<string, CachedResponse>();
  private readonly flights = new Map<string, Promise<CachedResponse | undefined>>();
  private readonly generation: Record<Change, number> = { tally: 0, words: 0 };

  private readonly maxEntries: number;
  private readonly ttlMs: number;
  private readonly tallyMaxAgeMs: number;
  private readonly now: () => number;

  constructor({
    maxEntries = 64,
    ttlMs = ANSWER_TTL_MS,
    tallyMaxAgeMs = DEFAULT_TALLY_MAX_AGE_MS,
    now = () => Date.now(),
  }: ResponseCacheOptions = {}) {
    this.maxEntries = maxEntries;
    this.ttlMs = ttlMs;
    this.tallyMaxAgeMs = tallyMaxAgeMs;
    this.now = now;
  }

  get(key: string): CachedResponse | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.expires <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  snapshot(): Snapshot {
    return { ...this.generation, at: this.now() };
  }

  /** Shortens the life of a tally answer to its bounded age; false when that age is past. */
  private ageTally(entry: CachedResponse): boolean {
    entry.expires = Math.min(entry.expires, entry.computed + this.tallyMaxAgeMs);
    return entry.expires > this.now();
  }

  /**
   * The entry for an answer computed since `since`; it is kept for later requests unless a
   * change it may not show happened meanwhile. `readAt` is when the data it shows was read from
   * the database, if earlier (rows kept in memory): the time limit counts from then.
   */
  set(
    key: string,
    response: Omit<CachedResponse, 'computed' | 'expires' | 'gzip'>,
    since: Snapshot,
    readAt = Infinity,
  ): CachedResponse {
    const entry: CachedResponse = { ...response, computed: since.at, expires: Math.min(this.now(), readAt) + this.ttlMs };
    const stale =
      since.words !== this.generation.words ||
      (entry.readsTally && since.tally !== this.generation.tally && !this.ageTally(entry));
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
      if (change === 'words' || (entry.readsTally && !this.ageTally(entry))) this.entries.delete(key);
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
