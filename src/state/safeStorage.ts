// The device storage as every stored entry of the app goes through it: the game's tree and
// any other entry a feature keeps. It guards what is on disk against the two ways a running
// app can destroy a save it never saw:
//
// - A read that fails is tried again a few times after short pauses. If it still fails, the
//   entry is held: nothing is written over it or removed, because whatever the app would
//   write was made without what the entry holds. An entry is held together with every entry
//   under it ("<key>:…"), and stays held until a read of it succeeds or its owner gives up
//   what it held (`release`, as a new game does for the game's tree).
// - When another instance of the app writes one of these entries (a second browser tab),
//   this one stops writing at all, so the two never interleave their copies. Where the
//   platform can tell at once that another instance keeps the save (the web's locks), a
//   newly started instance writes nothing until it knows, so opening a second tab never
//   takes the save from the tab in play by the writes its own start makes (the restored
//   tree, a fresh word list). The one that stopped may take the save over (`claim`): the
//   others then stop in turn.
//
// Writes that fail, are held or are stopped reject, so that a caller never takes an entry for
// written when it is not. Every fault is logged once per run of failures, and `status()`
// tells the screens whether saving works and whether another instance took over. Saving
// counts as failing while any entry's last write (or removal) failed: a write of another
// entry that lands says nothing about the one that did not.
import { log } from '@/lib/log';

/** A string key-value store in the shape of AsyncStorage (localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorageStatus {
  /** Some entry is not as last written: its last write or removal failed, or it is held. */
  failing: boolean;
  /** Another instance of the app wrote the save; this one no longer writes. */
  otherWriter: boolean;
}

export interface SafeStorage extends KeyValueStorage {
  /** Holds `keys` and the entries under them: writes and removals leave them as they are. */
  hold(keys: readonly string[]): void;
  /**
   * Lets writes replace `keys` and the entries under them again: what they held is given up.
   * Entries named in `keep` that were held stay held (what they hold is not the caller's to give up).
   */
  release(keys: readonly string[], keep?: readonly string[]): void;
  /**
   * Tells every other instance to stop writing (they see the claim as a write); this one
   * then reloads the save and writes it from there on.
   */
  claim(): Promise<void>;
  status(): StorageStatus;
  /** Calls `listener` whenever `status()` changes; returns the way to stop. */
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `onWrite` with the key of every write another instance of the app makes, and with
 * `CLAIM_KEY` when another instance keeps the save or takes it over. Returns a promise when
 * it first has to find out whether one keeps it: writes wait for it.
 */
export type OtherWriterWatch = (onWrite: (key: string) => void) => Promise<void> | void;

interface SafeStorageOptions {
  /** Pauses before each new try of a failed read, in ms; their count is the number of retries. */
  retryDelays?: readonly number[];
  /** Reports writes of other instances (the web's `storage` event); none on phones. */
  watchOtherWriters?: OtherWriterWatch;
  /** Takes the save over from the other instances at once, where the platform can (web locks). */
  claimWriter?: () => Promise<void>;
}

/** What a write that was not made rejects with. */
class WriteRefused extends Error {
  constructor(key: string, why: string) {
    super(`"${key}" was not written: ${why}`);
    this.name = 'WriteRefused';
  }
}

/** What a read that failed for good rejects with; `cause` is the last try's error. */
export class ReadFailed extends Error {
  constructor(key: string, cause: unknown) {
    super(`"${key}" could not be read`, { cause });
    this.name = 'ReadFailed';
  }
}

const DEFAULT_RETRY_DELAYS = [100, 300, 900];

/** The entry an instance writes to take the save over from the others. */
export const CLAIM_KEY = 'persist:writer';

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Whether `key` is `group` itself or an entry under it. */
const within = (key: string, group: string) => key === group || key.startsWith(`${group}:`);

export function createSafeStorage(base: KeyValueStorage, options: SafeStorageOptions = {}): SafeStorage {
  const retryDelays = options.retryDelays ?? DEFAULT_RETRY_DELAYS;
  const held = new Set<string>();
  // Keys read or written here: a write by another instance to one of them is the save's.
  const touched = new Set<string>();
  let status: StorageStatus = { failing: false, otherWriter: false };
  const listeners = new Set<() => void>();

  const setStatus = (change: Partial<StorageStatus>) => {
    const next = { ...status, ...change };
    if (next.failing === status.failing && next.otherWriter === status.otherWriter) return;
    status = next;
    listeners.forEach((listener) => listener());
  };

  const isHeld = (key: string) => [...held].some((group) => within(key, group));

  // Saving fails while any entry's last write or removal failed (until that entry is written
  // or removed), or while writes were refused because their entries are held.
  const failed = new Set<string>();
  let refusedHeld = false;
  const updateFailing = (cause: unknown, key: string) => {
    const failing = failed.size > 0 || refusedHeld;
    if (failing && !status.failing) log.warn(`writing "${key}" failed; the game goes on unsaved until a write succeeds`, cause);
    setStatus({ failing });
  };

  // Settles once this instance knows whether another keeps the save: writes wait for it.
  const known = options.watchOtherWriters?.((key) => {
    if (status.otherWriter) return;
    if (key !== CLAIM_KEY && ![...touched].some((group) => within(key, group))) return;
    log.warn(`another instance of the app keeps the save ("${key}"); this one stops writing`);
    setStatus({ otherWriter: true });
  });

  /** Runs a write unless it is refused; reports how it went. */
  async function write(key: string, run: () => Promise<void>): Promise<void> {
    if (known) await known;
    if (status.otherWriter) throw new WriteRefused(key, 'another instance writes the save');
    touched.add(key);
    if (isHeld(key)) {
      const refused = new WriteRefused(key, 'its last read failed');
      refusedHeld = true;
      updateFailing(refused, key);
      throw refused;
    }
    try {
      await run();
    } catch (error) {
      failed.add(key);
      updateFailing(error, key);
      throw error;
    }
    failed.delete(key);
    updateFailing(undefined, key);
  }

  return {
    async getItem(key) {
      touched.add(key);
      let lastError: unknown;
      for (let attempt = 0; attempt <= retryDelays.length; attempt += 1) {
        if (attempt > 0) await sleep(retryDelays[attempt - 1]);
        try {
          const value = await base.getItem(key);
          held.delete(key);
          return value;
        } catch (error) {
          lastError = error;
        }
      }
      log.warn(`reading "${key}" failed ${retryDelays.length + 1} times; it is held unwritten`, lastError);
      held.add(key);
      throw new ReadFailed(key, lastError);
    },
    setItem: (key, value) => write(key, () => base.setItem(key, value)),
    removeItem: (key) => write(key, () => base.removeItem(key)),
    hold(keys) {
      keys.forEach((key) => held.add(key));
    },
    release(keys, keep = []) {
      const kept = keep.filter(isHeld);
      for (const group of [...held]) {
        if (keys.some((key) => within(group, key))) held.delete(group);
      }
      kept.forEach((key) => held.add(key));
      // A write still refused after this tells again.
      refusedHeld = false;
      updateFailing(undefined, keys[0] ?? '');
    },
    async claim() {
      await options.claimWriter?.();
      // Seen as a write by the instances that cannot be told otherwise.
      await base.setItem(CLAIM_KEY, `${Date.now()}-${Math.random()}`);
    },
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
