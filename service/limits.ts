// Limits per client: token buckets keyed by the client's address.
import type { IncomingMessage } from 'node:http';
import { BlockList, isIP, isIPv6 } from 'node:net';

export interface BucketSetting {
  /** Tokens a client starts with and can save up. */
  burst: number;
  /** Tokens added per second. */
  perSecond: number;
}

export interface RateLimits {
  /** Each `setRating` field of a request takes one token (aliases included). */
  ratings: BucketSetting;
  /**
   * Each answer that the answer cache cannot serve takes one token: word lists, introspection and
   * every other operation but rating reports, which the `ratings` bucket counts.
   */
  computed: BucketSetting;
  /** Each `shareDeck` field of a request takes one token. */
  shares: BucketSetting;
  /**
   * Each `deck` field takes one token before it runs and gives it back when it finds a deck: only
   * codes that name no deck use the budget, which is what guessing codes costs.
   */
  deckMisses: BucketSetting;
}

export const DEFAULT_RATE_LIMITS: RateLimits = {
  ratings: { burst: 60, perSecond: 2 },
  // beside one abusive client computing a new answer each time (bench:service), the players'
  // p99 rose up to 4.3 times the quiet one with 10 at once and 2 a second, at most 2.2 with these
  computed: { burst: 5, perSecond: 1 },
  // a host shares a list or two a party; five at once, then one a minute
  shares: { burst: 5, perSecond: 1 / 60 },
  // a few codes mistyped at a table; past them, one guess a minute: 1,440 a day, which with
  // 10,000 decks kept among 31^6 = 887,503,681 codes finds one deck in two months per address
  deckMisses: { burst: 10, perSecond: 1 / 60 },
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

  /** Gives back `count` tokens taken from `client` for something that turned out to cost nothing. */
  refund(client: string, count = 1): void {
    const bucket = this.buckets.get(client);
    if (bucket) bucket.tokens = Math.min(this.setting.burst, bucket.tokens + count);
  }

  /** The seconds until `client` has `cost` tokens (0: it has them now); nothing is taken. */
  wait(client: string, cost = 1): number {
    const bucket = this.buckets.get(client);
    if (!bucket) return 0;
    const { burst, perSecond } = this.setting;
    const tokens = Math.min(burst, bucket.tokens + ((this.now() - bucket.at) / 1000) * perSecond);
    return tokens >= cost ? 0 : (Math.min(cost, burst) - tokens) / perSecond;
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

/** How many open connections a client address may hold; over it a new one is closed at once. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 64;

/** The addresses of reverse proxies whose `X-Forwarded-For` is believed: single addresses and networks. */
export class TrustedProxies {
  /** Loopback only: a proxy on this machine (`TRUST_PROXY=on`). */
  static readonly LOOPBACK = ['127.0.0.0/8', '::1'];

  private readonly list = new BlockList();
  /** Verdicts of addresses seen, as BlockList takes a microsecond or two per check. */
  private readonly verdicts = new Map<string, boolean>();
  readonly size: number;

  /** `entries` are addresses or networks (`10.0.0.0/8`, `fd00::/8`); a malformed one throws. */
  constructor(entries: readonly string[] = []) {
    for (const entry of entries) {
      const [address, prefix, extra] = entry.split('/');
      const family = isIP(address);
      const bits = Number(prefix);
      const maxBits = family === 6 ? 128 : 32;
      if (!family || extra !== undefined || (prefix !== undefined && !(/^\d+$/.test(prefix) && bits <= maxBits))) {
        throw new Error(`"${entry}" is not an address or a network such as 10.0.0.0/8`);
      }
      const type = family === 6 ? 'ipv6' : 'ipv4';
      if (prefix === undefined) this.list.addAddress(address, type);
      else this.list.addSubnet(address, bits, type);
    }
    this.size = entries.length;
  }

  has(address: string): boolean {
    if (this.size === 0) return false;
    let trusted = this.verdicts.get(address);
    if (trusted === undefined) {
      const family = isIP(address);
      trusted = family !== 0 && this.list.check(address, family === 6 ? 'ipv6' : 'ipv4');
      if (this.verdicts.size >= 4096) this.verdicts.clear();
      this.verdicts.set(address, trusted);
    }
    return trusted;
  }
}

const NO_PROXIES = new TrustedProxies();

/** The hops of `X-Forwarded-For` headers, nearest last, without ports (`1.2.3.4:80`, `[::1]:80`). */
function forwardedHops(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  return text.split(',').map((hop) => {
    const trimmed = hop.trim();
    const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(trimmed);
    if (bracketed) return bracketed[1];
    return /^[\d.]+:\d+$/.test(trimmed) ? trimmed.slice(0, trimmed.lastIndexOf(':')) : trimmed;
  });
}

/**
 * The address a client's limits are kept under: the socket's peer, or, when the peer is a
 * trusted proxy, the nearest address in `X-Forwarded-For` that is not one (read right to left:
 * only the trusted proxies' own entries are believed; a client can write anything left of them).
 */
export function clientAddress(req: IncomingMessage, trusted: TrustedProxies = NO_PROXIES): string {
  let address = req.socket.remoteAddress ?? '';
  if (trusted.has(address)) {
    const hops = forwardedHops(req.headers['x-forwarded-for']);
    for (let i = hops.length - 1; i >= 0; i--) {
      // an entry that is no address: the proxy that wrote it is as near to the client as is known
      if (!isIP(hops[i])) break;
      address = hops[i];
      if (!trusted.has(address)) break;
    }
  }
  return addressKey(address);
}

/** IPv6 addresses count by /64 (one household or host gets a whole /64), IPv4-mapped ones as IPv4. */
export function addressKey(address: string): string {
  if (address.startsWith('::ffff:') && address.includes('.')) return address.slice(7);
  if (isIPv6(address)) {
    const [head] = address.split('%');
    const groups = expandIPv6(head);
    return groups ? `${groups.slice(0, 4).join(':')}::/64` : head;
  }
  return address;
}

/** Open connections per client address, within a cap. */
export class ConnectionCounts {
  private readonly counts = new Map<string, number>();

  constructor(private readonly cap: number) {}

  /** Counts one more for `client`; false (and nothing counted) when it already holds the cap. */
  open(client: string): boolean {
    const count = this.counts.get(client) ?? 0;
    if (count >= this.cap) return false;
    this.counts.set(client, count + 1);
    return true;
  }

  close(client: string): void {
    const count = (this.counts.get(client) ?? 1) - 1;
    if (count > 0) this.counts.set(client, count);
    else this.counts.delete(client);
  }
}

function expandIPv6(address: string): string[] | undefined {
  const [left, right] = address.split('::');
  const head = left ? left.split(':') : [];
  const tail = right === undefined ? [] : right ? right.split(':') : [];
  if (tail.some((g) => g.includes('.')) || head.some((g) => g.includes('.'))) return undefined;
  const fill = right === undefined ? [] : Array<string>(8 - head.length - tail.length).fill('0');
  return [...head, ...fill, ...tail].map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''));
}
