// The budgets per client: a token bucket per client address for each kind of cost.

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
  /** Each `openTable` field takes one token. */
  tableOpens: BucketSetting;
  /** Each `updateTable` field takes one token. */
  tableUpdates: BucketSetting;
  /**
   * Each table look-up (`table`, `tableChanged`) takes one token before it runs and gives it
   * back when it finds its table: only codes that name no table use the budget.
   */
  tableMisses: BucketSetting;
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
  // a phone opens a table or two an evening
  tableOpens: { burst: 10, perSecond: 1 / 60 },
  // a phone sends a state after each press, and a heartbeat during a round
  tableUpdates: { burst: 60, perSecond: 5 },
  // a few codes mistyped at a table; past them, one a minute: 1,440 a day, which with 10,000
  // tables open among 31^8 (8.5 × 10^11) codes finds one in about 160 years per address
  tableMisses: { burst: 10, perSecond: 1 / 60 },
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
