// Limits per client: token buckets keyed by the client's address.
import type { IncomingMessage } from 'node:http';
import { isIPv6 } from 'node:net';

export interface BucketSetting {
  /** Tokens a client starts with and can save up. */
  burst: number;
  /** Tokens added per second. */
  perSecond: number;
}

export interface RateLimits {
  /** Each `setRating` field of a request takes one token (aliases included). */
  ratings: BucketSetting;
  /** Each word-list computation that the answer cache cannot serve takes one token. */
  wordLists: BucketSetting;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  ratings: { burst: 60, perSecond: 2 },
  wordLists: { burst: 10, perSecond: 2 },
};

interface Bucket {
  tokens: number;
  at: number;
}

/**
 * A token bucket per client. Buckets that have filled up again are forgotten when room is needed,
 * so memory stays bounded by `maxClients` whatever the number of addresses.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();

  constructor(
    private readonly setting: BucketSetting,
    private readonly now: () => number = performance.now.bind(performance),
    private readonly maxClients = 50_000,
  ) {}

  /**
   * Takes `cost` tokens from `client`'s bucket: 0 when they were there, otherwise the seconds
   * until they will be (and nothing is taken).
   */
  take(client: string, cost = 1): number {
    const { burst, perSecond } = this.setting;
    const now = this.now();
    let bucket = this.buckets.get(client);
    if (bucket) {
      bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
      bucket.at = now;
    } else {
      if (this.buckets.size >= this.maxClients) this.makeRoom(now);
      bucket = { tokens: burst, at: now };
      this.buckets.set(client, bucket);
    }
    if (bucket.tokens >= cost) {
      bucket.tokens -= cost;
      return 0;
    }
    return (Math.min(cost, burst) - bucket.tokens) / perSecond;
  }

  private makeRoom(now: number): void {
    const { burst, perSecond } = this.setting;
    for (const [client, bucket] of this.buckets) {
      if (bucket.tokens + ((now - bucket.at) / 1000) * perSecond >= burst) this.buckets.delete(client);
    }
    // All busy: the tenth longest unseen go (Map order is insertion order, close enough to age).
    if (this.buckets.size >= this.maxClients) {
      let drop = Math.ceil(this.maxClients / 10);
      for (const client of this.buckets.keys()) {
        if (drop-- <= 0) break;
        this.buckets.delete(client);
      }
    }
  }
}

/**
 * The address a client's limits are kept under: the socket's peer, or with `trustProxy` hops of
 * reverse proxies the address the nearest of them saw in `X-Forwarded-For`. IPv6 clients count
 * by /64 (one household or host gets a whole /64), IPv4-mapped addresses as IPv4.
 */
export function clientAddress(req: IncomingMessage, trustProxy: number): string {
  let address = req.socket.remoteAddress ?? '';
  if (trustProxy > 0) {
    const header = req.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
      .split(',')
      .map((hop) => hop.trim())
      .filter(Boolean);
    const forwarded = hops[hops.length - trustProxy] ?? hops[0];
    if (forwarded) address = forwarded;
  }
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (isIPv6(address)) {
    const [head] = address.split('%');
    const groups = expandIPv6(head);
    return groups ? `${groups.slice(0, 4).join(':')}::/64` : head;
  }
  return address;
}

function expandIPv6(address: string): string[] | undefined {
  const [left, right] = address.split('::');
  const head = left ? left.split(':') : [];
  const tail = right === undefined ? [] : right ? right.split(':') : [];
  if (tail.some((g) => g.includes('.')) || head.some((g) => g.includes('.'))) return undefined;
  const fill = right === undefined ? [] : Array<string>(8 - head.length - tail.length).fill('0');
  return [...head, ...fill, ...tail].map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''));
}
