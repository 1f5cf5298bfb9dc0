// The game tables a phone opens so that screens in the room can follow its game: codes and
// write keys, the check of each state sent, and the streams of states to the screens. A
// table's latest state lives in the database; updates reach this service's screens through the
// store's listeners (with PostgreSQL, from whichever service took them), and each update is
// read once for all the screens of its table.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import {
  isTableCode,
  TABLE_CODE_LENGTH,
  TABLE_LIFETIME_MS,
  tableStateProblem,
  type TableState,
  type TableStateInput,
} from '../../src/table/tableState';
import { logError } from '../log';
import { newCode } from './decks';
import type { StoredTable, TableStore } from '../db';

/** A new table: its code, for the screens, and the key that only the phone that opened it keeps. */
export interface OpenedTable {
  code: string;
  writeKey: string;
}

/** What is kept of a state: the moment its seconds were read, on this service's clock, in place of their age. */
type KeptState = Omit<TableStateInput, 'readAgoMs'> & { readAt: number };

export class BadTableState extends Error {}

/** 8 characters from the alphabet without look-alikes: 31^8, about 8.5 × 10^11 codes. */
const newTableCode = () => newCode(TABLE_CODE_LENGTH);

/** 192 random bits, as URL-safe text. */
const newWriteKey = () => randomBytes(24).toString('base64url');

/** Only the key's hash is kept: a copy of the database gives no one the right to write. */
const hashKey = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');

/** Whether `key` is the one whose hash is `hash`, compared in constant time. */
function keyMatches(key: string, hash: string): boolean {
  const given = Buffer.from(hashKey(key), 'hex');
  const kept = Buffer.from(hash, 'hex');
  return given.length === kept.length && timingSafeEqual(given, kept);
}

/** A stream of states that keeps only the latest one not yet taken: a slow screen skips to the newest. */
class Follower implements AsyncIterableIterator<TableState> {
  private latest: StoredTable | undefined;
  private waiting: ((result: IteratorResult<TableState>) => void) | undefined;
  private done = false;
  version = -1;

  constructor(
    private readonly now: () => number,
    private readonly onEnd: () => void,
  ) {}

  offer(table: StoredTable): void {
    if (this.done || table.version <= this.version || table.state === '') return;
    this.version = table.version;
    if (this.waiting) {
      const resolve = this.waiting;
      this.waiting = undefined;
      resolve({ value: shown(table, this.now()), done: false });
    } else {
      this.latest = table;
    }
  }

  next(): Promise<IteratorResult<TableState>> {
    if (this.done) return Promise.resolve({ value: undefined, done: true });
    const table = this.latest;
    if (table) {
      this.latest = undefined;
      return Promise.resolve({ value: shown(table, this.now()), done: false });
    }
    return new Promise((resolve) => (this.waiting = resolve));
  }

  return(): Promise<IteratorResult<TableState>> {
    if (!this.done) {
      this.done = true;
      this.onEnd();
      this.waiting?.({ value: undefined, done: true });
      this.waiting = undefined;
    }
    return Promise.resolve({ value: undefined, done: true });
  }

  [Symbol.asyncIterator]() {
    return this;
  }
}

/** A kept table as a screen is sent it at `now`: the ages count to that moment. */
function shown(table: StoredTable, now: number): TableState {
  const { readAt, ...state } = JSON.parse(table.state) as KeptState;
  return {
    ...state,
    readAgoMs: Math.max(0, Math.round(now - readAt)),
    version: table.version,
    updatedAgoMs: Math.max(0, Math.round(now - table.updatedAt)),
  };
}

export interface Tables {
  open(): Promise<OpenedTable>;
  /** Keeps and sends out a new state: false, changing nothing, without the table's key (or without the table). */
  update(code: string, writeKey: string, state: TableStateInput): Promise<boolean>;
  /** The table's latest state, or null for a code that names no table (or one without a state yet). */
  read(code: string): Promise<TableState | null>;
  /** The table's states, the current one first (once there is one), or null for a code that names no table. */
  follow(code: string): Promise<AsyncIterableIterator<TableState> | null>;
  /** How many streams are open. */
  readonly streams: number;
  /** Ends every stream. */
  close(): void;
}

export function createTables(store: TableStore, now: () => number = Date.now): Tables {
  const followers = new Map<string, Set<Follower>>();
  /** Codes being read for their followers, and whether another read is due once it is done. */
  const reading = new Map<string, boolean>();
  let streams = 0;
  const expiredBefore = () => now() - TABLE_LIFETIME_MS;

  const refresh = (code: string) => {
    if (reading.has(code)) {
      reading.set(code, true);
      return;
    }
    reading.set(code, false);
    store.read(code, expiredBefore()).then(
      (table) => {
        if (table) for (const follower of followers.get(code) ?? []) follower.offer(table);
      },
      (error: unknown) => logError(`Reading table ${code} for its screens failed`, error),
    ).finally(() => {
      const again = reading.get(code);
      reading.delete(code);
      if (again && followers.has(code)) refresh(code);
    });
  };

  const unsubscribe = store.onUpdate((code) => {
    if (code === null) for (const each of followers.keys()) refresh(each);
    else if (followers.has(code)) refresh(code);
  });

  return {
    async open() {
      const writeKey = newWriteKey();
      // a code already taken is drawn again: with 31^8 codes that is rare
      for (let attempt = 0; attempt < 5; attempt++) {
        const code = newTableCode();
        if (await store.open(code, hashKey(writeKey), now(), expiredBefore())) return { code, writeKey };
      }
      throw new Error('No free table code was found in 5 draws');
    },
    async update(code, writeKey, input) {
      const problem = tableStateProblem(input);
      if (problem) throw new BadTableState(problem);
      if (!isTableCode(code)) return false;
      const hash = await store.keyHash(code, expiredBefore());
      if (hash === null || !keyMatches(writeKey, hash)) return false;
      const at = now();
      const { readAgoMs, ...rest } = input;
      const kept: KeptState = { ...rest, readAt: at - readAgoMs };
      return (await store.update(code, hash, JSON.stringify(kept), at, expiredBefore())) !== null;
    },
    async read(code) {
      if (!isTableCode(code)) return null;
      const table = await store.read(code, expiredBefore());
      return table && table.state !== '' ? shown(table, now()) : null;
    },
    async follow(code) {
      if (!isTableCode(code)) return null;
      const table = await store.read(code, expiredBefore());
      if (!table) return null;
      const follower = new Follower(now, () => {
        streams--;
        const set = followers.get(code);
        set?.delete(follower);
        if (set?.size === 0) followers.delete(code);
      });
      streams++;
      const set = followers.get(code) ?? new Set();
      set.add(follower);
      followers.set(code, set);
      follower.offer(table);
      // an update between the read and the subscription is read again
      refresh(code);
      return follower;
    },
    get streams() {
      return streams;
    },
    close() {
      unsubscribe();
      for (const set of followers.values()) for (const follower of [...set]) void follower.return();
    },
  };
}
