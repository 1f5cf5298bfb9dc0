// What a GraphQL request costs its client: rating reports, shared decks, deck codes that name no
// deck, tables opened and updated, table codes that name no table, and answers the cache cannot
// serve, each from a token bucket of its own.
import type { ParsedOperation } from '../graphql/operation';
import { RateLimiter, type RateLimits } from './buckets';

/** A budget the request found spent: what it counts, as the refusal names it, and the seconds until it has room. */
export interface Refusal {
  what: string;
  seconds: number;
}

const spent = (what: string, seconds: number): Refusal | undefined => (seconds > 0 ? { what, seconds } : undefined);

export class Budgets {
  private readonly ratings: RateLimiter;
  private readonly computed: RateLimiter;
  private readonly shares: RateLimiter;
  private readonly deckMisses: RateLimiter;
  private readonly tableOpens: RateLimiter;
  private readonly tableUpdates: RateLimiter;
  private readonly tableMisses: RateLimiter;

  constructor(limits: RateLimits) {
    this.ratings = new RateLimiter(limits.ratings);
    this.computed = new RateLimiter(limits.computed);
    this.shares = new RateLimiter(limits.shares);
    this.deckMisses = new RateLimiter(limits.deckMisses);
    this.tableOpens = new RateLimiter(limits.tableOpens);
    this.tableUpdates = new RateLimiter(limits.tableUpdates);
    this.tableMisses = new RateLimiter(limits.tableMisses);
  }

  /**
   * Before a document not seen recently is parsed: its parse costs what a computed answer
   * costs, so a client with none left does not get it (nothing is taken).
   */
  parse(client: string): Refusal | undefined {
    return spent('uncached queries', this.computed.wait(client));
  }

  /**
   * Takes what a parsed request holds, in this order, stopping at the first budget spent: its
   * rating reports, shared decks, tables opened and table updates (POST only; GET runs no
   * mutation), and its deck and table codes, each of which takes a token before it runs and
   * gives it back when it finds its deck or table (`deckFound`, `tableFound`), so guesses are
   * what use those budgets. The client is read only when the request holds any of them.
   */
  charge(client: () => string, method: 'GET' | 'POST', parsed: ParsedOperation): Refusal | undefined {
    const post = method === 'POST';
    const charges: [applies: boolean, what: string, budget: RateLimiter, count: number][] = [
      [post, 'rating reports', this.ratings, parsed.ratings],
      [post, 'shared decks', this.shares, parsed.shares],
      [true, 'unknown deck codes', this.deckMisses, parsed.decks],
      [post, 'tables opened', this.tableOpens, parsed.tableOpens],
      [post, 'table updates', this.tableUpdates, parsed.tableUpdates],
      // like deck codes: each table look-up takes a token, given back when it finds its table
      [true, 'unknown table codes', this.tableMisses, parsed.tableLookups],
    ];
    for (const [applies, what, budget, count] of charges) {
      const refusal = applies && count ? spent(what, budget.take(client(), count)) : undefined;
      if (refusal) return refusal;
    }
    return undefined;
  }

  /**
   * Before an answer is computed: every operation but rating reports (introspection too) costs
   * a token then. One that the cache serves, or that waits for the same computation, costs nothing.
   */
  compute(client: string): Refusal | undefined {
    return spent('uncached queries', this.computed.take(client));
  }

  /** A `deck` field found its deck: its token comes back. */
  deckFound(client: string): void {
    this.deckMisses.refund(client);
  }

  /** A table look-up found its table: its token comes back. */
  tableFound(client: string): void {
    this.tableMisses.refund(client);
  }
}
