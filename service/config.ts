import { join, resolve } from 'node:path';

import { DEFAULT_PACK_PATH } from '../data/pack';
import { parseDatabaseUrl, type DatabaseTarget } from './store';

/** The project root, where `var/` keeps the default database. */
export const PROJECT_ROOT = join(__dirname, '..');

export interface Settings {
  port: number;
  host: string;
  database: DatabaseTarget;
  /** The word file seeded at every start. */
  wordPack: string;
  graphiql: boolean;
}

function parsePort(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be 0 to 65535, got "${value}"`);
  return port;
}

/**
 * Settings from the environment: PORT, HOST, DATABASE_URL (postgres://, postgresql:// or
 * sqlite:<path>; a file in var/ when unset), WORD_PACK and GRAPHIQL=1.
 */
export function readSettings(env: NodeJS.ProcessEnv = process.env, defaultPort = 4000): Settings {
  return {
    port: parsePort(env.PORT, defaultPort),
    host: env.HOST?.trim() || '127.0.0.1',
    database: env.DATABASE_URL?.trim()
      ? parseDatabaseUrl(env.DATABASE_URL)
      : parseDatabaseUrl(undefined, PROJECT_ROOT),
    wordPack: env.WORD_PACK?.trim() ? resolve(env.WORD_PACK) : DEFAULT_PACK_PATH,
    graphiql: env.GRAPHIQL === '1' || env.GRAPHIQL === 'true',
  };
}
