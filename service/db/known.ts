// The SQLite files the service has created, remembered outside their own folder, so that a
// database that was there before and has gone missing is told apart from a first start.
import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

import { logError } from '../log';

const MAX_ENTRIES = 500;

/** `$ZORVIL_STATE_DIR`, else `$XDG_STATE_HOME/zorvil`, else `~/.local/state/zorvil`. */
export function knownDatabasesFile(env: NodeJS.ProcessEnv = process.env): string {
  const state = env.ZORVIL_STATE_DIR?.trim() || join(env.XDG_STATE_HOME?.trim() || join(homedir(), '.local', 'state'), 'zorvil');
  return join(state, 'sqlite-databases.txt');
}

export interface KnownDatabases {
  has(file: string): boolean;
  add(file: string): void;
}

/** The list in `listFile`; a list that cannot be read or written is logged and treated as empty. */
export function knownDatabases(listFile: string): KnownDatabases {
  const read = (): string[] => {
    try {
      return existsSync(listFile) ? readFileSync(listFile, 'utf8').split('\n').filter(Boolean) : [];
    } catch (error) {
      logError(`Reading ${listFile} failed`, error);
      return [];
    }
  };
  return {
    has: (file) => read().includes(file),
    add(file) {
      try {
        const entries = read();
        if (entries.includes(file)) return;
        mkdirSync(dirname(listFile), { recursive: true });
        if (entries.length >= MAX_ENTRIES) writeFileSync(listFile, [...entries.slice(-MAX_ENTRIES + 1), file, ''].join('\n'));
        else appendFileSync(listFile, `${file}\n`);
      } catch (error) {
        logError(`Recording the database in ${listFile} failed`, error);
      }
    },
  };
}
