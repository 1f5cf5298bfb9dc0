import { gzipSync } from 'node:zlib';

/** A serialised answer that can be replayed byte for byte. */
export interface CachedResponse {
  status: number;
  contentType: string;
  body: Buffer;
  /** Made on first demand; small bodies are not worth compressing. */
  gzip?: Buffer;
  expires: number;
}

const GZIP_MIN_BYTES = 1024;

/**
 * Keeps the serialised answers of error-free queries (above all the word list), so repeated
 * identical requests skip parsing, execution and serialisation. Cleared whenever the store
 * changes; the time limit bounds how long a change made by another process stays unseen.
 */
export class ResponseCache {
  private readonly entries = new Map<string, CachedResponse>();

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

  set(key: string, response: Omit<CachedResponse, 'expires' | 'gzip'>): CachedResponse {
    // Keys come from clients: the oldest entry makes room, so the cache cannot grow without bound.
    if (!this.entries.has(key) && this.entries.size >= this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    const entry = { ...response, expires: this.now() + this.ttlMs };
    this.entries.set(key, entry);
    return entry;
  }

  clear(): void {
    this.entries.clear();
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
