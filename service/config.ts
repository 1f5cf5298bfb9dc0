import { join, resolve } from 'node:path';

import { DEFAULT_PACK_PATH } from '../data/pack';
import { knownDatabases, knownDatabasesFile, parseDatabaseUrl, type DatabaseTarget, type StoreOptions } from './db';
import type { CorsOrigins } from './http/cors';
import { TrustedProxies } from './limits/addresses';
import { DEFAULT_RATE_LIMITS, type BucketSetting, type RateLimits } from './limits/buckets';
import { DEFAULT_CONNECTIONS_PER_ADDRESS, DEFAULT_STREAMS_PER_ADDRESS } from './limits/connections';
import { DEFAULT_TALLY_MAX_AGE_MS } from './limits/responseCache';

/** The project root, where `var/` keeps the default database. */
export const PROJECT_ROOT = join(__dirname, '..');

/** The variables settings are read from (`process.env`, or a test's own). */
type Environment = Readonly<Record<string, string | undefined>>;

/** Default PostgreSQL connection and statement timeouts. */
const DEFAULT_DATABASE_TIMEOUT_MS = 5_000;

export interface Settings {
  port: number;
  host: string;
  database: DatabaseTarget;
  /** The word file seeded at every start. */
  wordPack: string;
  graphiql: boolean;
  rateLimits: RateLimits;
  corsOrigins: CorsOrigins;
  /** Reverse proxies whose `X-Forwarded-For` is believed. */
  trustProxy: TrustedProxies;
  /** Open connections per client address. */
  connectionsPerAddress: number;
  /** Open table streams per client address. */
  streamsPerAddress: number;
  /** PostgreSQL: longest wait for a connection and for one statement. */
  connectTimeoutMs: number;
  statementTimeoutMs: number;
  /** Whether a SQLite database that was there before and is gone may be started afresh. */
  newDatabase: boolean;
  /** Longest age of a cached answer with tallies once a rating has come in; 0 drops it at once. */
  tallyMaxAgeMs: number;
}

function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0 to 65535, got "${value}"`);
  return port;
}

function parsePositive(env: Environment, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number <= 0) throw new Error(`${name} must be a number above 0, got "${value}"`);
  return number;
}

function parsePositiveInteger(env: Environment, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number <= 0) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return number;
}

function parseNonNegative(env: Environment, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) throw new Error(`${name} must be a number of 0 or more, got "${value}"`);
  return number;
}

function parseFlag(env: Environment, name: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(env[name]?.trim().toLowerCase() ?? '');
}

/**
 * TRUST_PROXY: off (default, also 0/false/no), on (1/true/yes: a proxy on this machine, the
 * loopback addresses), or the proxies' addresses and networks, comma-separated.
 */
function parseTrustProxy(value: string | undefined): TrustedProxies {
  const text = value?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'no', 'off'].includes(text)) return new TrustedProxies();
  if (['1', 'true', 'yes', 'on'].includes(text)) return new TrustedProxies(TrustedProxies.LOOPBACK);
  const entries = text.split(',').map((entry) => entry.trim()).filter(Boolean);
  try {
    return new TrustedProxies(entries);
  } catch (error) {
    const hint = /^\d+$/.test(text) ? ' (a number of proxies is no longer taken: name their addresses)' : '';
    throw new Error(
      `TRUST_PROXY must be off, on (the loopback addresses) or the proxies' addresses and networks ` +
        `such as 127.0.0.1,10.0.0.0/8, got "${value}": ${(error as Error).message}${hint}`,
    );
  }
}

/** CORS_ORIGINS: origins (scheme://host[:port]) whose pages may POST, comma-separated; `*` for any. */
function parseOrigins(value: string | undefined): string[] {
  const origins = (value ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  for (const origin of origins) {
    if (origin !== '*' && !/^https?:\/\/[^/\s]+$/i.test(origin)) {
      throw new Error(`CORS_ORIGINS must list origins such as https://game.example, got "${origin}"`);
    }
  }
  return origins;
}

function bucket(env: Environment, prefix: string, fallback: BucketSetting): BucketSetting {
  return {
    burst: parsePositive(env, `${prefix}_BURST`, fallback.burst),
    perSecond: parsePositive(env, `${prefix}_PER_SECOND`, fallback.perSecond),
  };
}

/**
 * Settings from the environment: PORT, HOST, DATABASE_URL (postgres://, postgresql:// or
 * sqlite:<path>; a file in var/ when unset), WORD_PACK, GRAPHIQL=1, the limits per client
 * (RATINGS_BURST, RATINGS_PER_SECOND, WORD_LISTS_BURST, WORD_LISTS_PER_SECOND, and DECK_SHARES_,
 * DECK_MISSES_, TABLE_OPENS_, TABLE_UPDATES_ and TABLE_MISSES_ with BURST and PER_SECOND),
 * TRUST_PROXY, CONNECTIONS_PER_ADDRESS, STREAMS_PER_ADDRESS, CORS_ORIGINS, DATABASE_CONNECT_TIMEOUT_MS,
 * DATABASE_STATEMENT_TIMEOUT_MS, NEW_DATABASE=1 and
 * TALLY_MAX_AGE_MS.
 */
export function readSettings(env: Environment = process.env, defaultPort = 4000): Settings {
  return {
    port: parsePort(env.PORT, defaultPort),
    host: env.HOST?.trim() || '127.0.0.1',
    database: env.DATABASE_URL?.trim()
      ? parseDatabaseUrl(env.DATABASE_URL)
      : parseDatabaseUrl(undefined, PROJECT_ROOT),
    wordPack: env.WORD_PACK?.trim() ? resolve(env.WORD_PACK) : DEFAULT_PACK_PATH,
    graphiql: parseFlag(env, 'GRAPHIQL'),
    rateLimits: {
      ratings: bucket(env, 'RATINGS', DEFAULT_RATE_LIMITS.ratings),
      computed: bucket(env, 'WORD_LISTS', DEFAULT_RATE_LIMITS.computed),
      shares: bucket(env, 'DECK_SHARES', DEFAULT_RATE_LIMITS.shares),
      deckMisses: bucket(env, 'DECK_MISSES', DEFAULT_RATE_LIMITS.deckMisses),
      tableOpens: bucket(env, 'TABLE_OPENS', DEFAULT_RATE_LIMITS.tableOpens),
      tableUpdates: bucket(env, 'TABLE_UPDATES', DEFAULT_RATE_LIMITS.tableUpdates),
      tableMisses: bucket(env, 'TABLE_MISSES', DEFAULT_RATE_LIMITS.tableMisses),
    },
    corsOrigins: parseOrigins(env.CORS_ORIGINS),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    connectionsPerAddress: parsePositiveInteger(env, 'CONNECTIONS_PER_ADDRESS', DEFAULT_CONNECTIONS_PER_ADDRESS),
    streamsPerAddress: parsePositiveInteger(env, 'STREAMS_PER_ADDRESS', DEFAULT_STREAMS_PER_ADDRESS),
    connectTimeoutMs: parsePositive(env, 'DATABASE_CONNECT_TIMEOUT_MS', DEFAULT_DATABASE_TIMEOUT_MS),
    statementTimeoutMs: parsePositive(env, 'DATABASE_STATEMENT_TIMEOUT_MS', DEFAULT_DATABASE_TIMEOUT_MS),
    newDatabase: parseFlag(env, 'NEW_DATABASE'),
    tallyMaxAgeMs: parseNonNegative(env, 'TALLY_MAX_AGE_MS', DEFAULT_TALLY_MAX_AGE_MS),
  };
}

/** How the service and the operators' tool open the database these settings name. */
export function storeOptions(settings: Settings, env: NodeJS.ProcessEnv = process.env): StoreOptions {
  return {
    connectTimeoutMs: settings.connectTimeoutMs,
    statementTimeoutMs: settings.statementTimeoutMs,
    known: knownDatabases(knownDatabasesFile(env)),
    newDatabase: settings.newDatabase,
  };
}
