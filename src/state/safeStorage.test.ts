/*
 * Runs `createSafeStorage` over an in-memory store whose methods are overridden to reject on
 * demand, so each test decides which call fails and when. Results are read in three places: how
 * the returned promise settles, what is left in the memory's entries, and what `status()` says.
 * Writes by other instances are imitated by keeping the callback handed to `watchOtherWriters` and
 * calling it by hand. The log sink is a shared mock, cleared before each test so that call counts
 * start at zero.
 */
import { setLogSink, type LogSink } from '@/lib/log';
import { createMemoryStorage } from './memoryStorage';
import { CLAIM_KEY, createSafeStorage, type KeyValueStorage } from './safeStorage';

const logged = jest.fn<ReturnType<LogSink>, Parameters<LogSink>>();
beforeEach(() => {
  logged.mockClear();
  setLogSink(logged);
});
afterEach(() => setLogSink(null));

/** A memory storage whose reads of `key` throw the first `times` times. */
function failingReads(key: string, times: number) {
  const memory = createMemoryStorage({ [key]: 'сейв' });
  let left = times;
  const base: KeyValueStorage = {
    ...memory,
    // Other keys stop at the first test and leave `left` alone, so only reads of `key` use up
    // failures.
    getItem: (k) => (k === key && left-- > 0 ? Promise.reject(new Error('busy')) : memory.getItem(k)),
  };
  // Three pauses allow four tries in all: 3 failures still end in a value, 4 use up every try.
  return { memory, storage: createSafeStorage(base, { retryDelays: [1, 1, 1] }) };
}

test.each([
  [1, 'сейв'],
  [3, 'сейв'],
])('a read that fails %d times is tried again and answers', async (times, value) => {
  const { storage } = failingReads('game', times);
  await expect(storage.getItem('game')).resolves.toBe(value);
  // This lands only because the read that finally succeeded left the entry unheld.
  await storage.setItem('game', 'нове');
  expect(logged).not.toHaveBeenCalled();
});

test('an entry that cannot be read is held, with the entries under it, until released', async () => {
  const { memory, storage } = failingReads('game', 4);
  await expect(storage.getItem('game')).rejects.toThrow('"game" could not be read');
  expect(logged).toHaveBeenCalledTimes(1);
  // The sink's third argument carries the error of the last try.
  expect(logged.mock.calls[0][2]).toEqual(new Error('busy'));

  await expect(storage.setItem('game', 'порожньо')).rejects.toThrow('its last read failed');
  // No read of this key failed; it is refused because the hold on "game" covers keys starting with
  // "game:".
  await expect(storage.setItem('game:words', '[]')).rejects.toThrow('its last read failed');
  await expect(storage.removeItem('game')).rejects.toThrow();
  await storage.setItem('gamer', 'інше'); // not under "game"
  expect(memory.entries.get('game')).toBe('сейв');
  expect(storage.status()).toEqual({ failing: true, otherWriter: false });

  // Dropping the one hold on "game" frees "game:words" too, and it also clears the mark left by
  // the refused writes.
  storage.release(['game']);
  await storage.setItem('game:words', '[]');
  await storage.setItem('game', 'нова гра');
  expect(memory.entries.get('game')).toBe('нова гра');
  expect(storage.status().failing).toBe(false);
});

test('failing writes are logged once per run and shown until a write works again', async () => {
  const memory = createMemoryStorage();
  let full = true;
  const storage = createSafeStorage({
    ...memory,
    setItem: (key, value) => (full ? Promise.reject(new Error('quota')) : memory.setItem(key, value)),
  });
  const changes = jest.fn();
  storage.subscribe(changes);
  // Only the first rejection finds `failing` still false, so it alone logs and calls the listener;
  // the next two change nothing in the status.
  for (let n = 0; n < 3; n += 1) await expect(storage.setItem('game', String(n))).rejects.toThrow('quota');
  expect(storage.status().failing).toBe(true);
  expect(logged).toHaveBeenCalledTimes(1);
  expect(changes).toHaveBeenCalledTimes(1);

  full = false;
  await storage.setItem('game', 'ok');
  expect(storage.status().failing).toBe(false);
  expect(changes).toHaveBeenCalledTimes(2);

  // The successful write ended the first run, so this failure starts a second one and is logged
  // again.
  full = true;
  await expect(storage.setItem('game', 'x')).rejects.toThrow('quota');
  expect(logged).toHaveBeenCalledTimes(2);
});

test('an entry whose write failed keeps saving failing until it is written or removed, whatever else lands', async () => {
  const memory = createMemoryStorage();
  const full = new Set(['game:list:0', 'game:list:1']);
  const storage = createSafeStorage({
    ...memory,
    setItem: (key, value) => (full.has(key) ? Promise.reject(new Error('quota')) : memory.setItem(key, value)),
  });
  await expect(storage.setItem('game:list:0', 'a')).rejects.toThrow('quota');
  await expect(storage.setItem('game:list:1', 'b')).rejects.toThrow('quota');
  // This write lands, yet both list entries still count as failed.
  await storage.setItem('game', '{}');
  expect(storage.status().failing).toBe(true);

  full.clear();
  await storage.setItem('game:list:0', 'a');
  expect(storage.status().failing).toBe(true);
  // A removal that succeeds settles a failed write as well, which takes the failed keys from one
  // to none.
  await storage.removeItem('game:list:1');
  expect(storage.status().failing).toBe(false);
  expect(logged).toHaveBeenCalledTimes(1);
});

test('a write of its entries by another instance stops every write of this one', async () => {
  const memory = createMemoryStorage();
  // Does nothing until `createSafeStorage` calls the watcher, which swaps in the real callback;
  // the watcher returns no promise, so writes here don't wait.
  let report: (key: string) => void = () => undefined;
  const storage = createSafeStorage(memory, {
    watchOtherWriters: (onWrite) => {
      report = onWrite;
    },
  });
  // Marks "game" as used by this instance; without it the later report of "game" would be ignored.
  await storage.setItem('game', 'моя');
  report('чуже'); // not an entry this instance uses
  expect(storage.status().otherWriter).toBe(false);

  report('game');
  expect(storage.status()).toEqual({ failing: false, otherWriter: true });
  await expect(storage.setItem('game', 'стара копія')).rejects.toThrow('another instance');
  // This key was not used before: the stop applies to the whole instance, not just to the reported
  // entry.
  await expect(storage.setItem('words', '[]')).rejects.toThrow('another instance');
  expect(memory.entries.get('game')).toBe('моя');
  expect(memory.entries.has('words')).toBe(false);
});

test('a claim by another instance stops this one, even before it touched an entry', async () => {
  const shared = createMemoryStorage();
  let report: (key: string) => void = () => undefined;
  const here = createSafeStorage(shared, {
    watchOtherWriters: (onWrite) => {
      report = onWrite;
    },
  });
  const there = createSafeStorage(shared);
  await there.claim();
  // Plays the part of the platform's event. `here` has touched nothing, so only the report of
  // `CLAIM_KEY` can stop it.
  [...shared.entries.keys()].forEach((key) => report(key));
  expect(here.status().otherWriter).toBe(true);
});

test.each([
  ['another instance keeps the save: they are refused', true, 'у грі'],
  ['none does: they land', false, 'рестарт'],
])('the first writes wait until the platform tells whether another instance keeps the save; %s', async (_, kept, stored) => {
  const memory = createMemoryStorage({ game: 'у грі' });
  let tell: (otherKeeps: boolean) => void = () => undefined;
  const storage = createSafeStorage(memory, {
    watchOtherWriters: (onWrite) =>
      new Promise<void>((known) => {
        tell = (otherKeeps) => {
          // Reported before the promise settles, so the waiting write finds `otherWriter` set when
          // it resumes.
          if (otherKeeps) onWrite(CLAIM_KEY);
          known();
        };
      }),
  });
  // Not awaited here: it can't settle before `tell` is called, so awaiting it would hang the test.
  const first = storage.setItem('game', 'рестарт');
  // Gives a write that failed to wait the chance to show up in the store before the check.
  await Promise.resolve();
  expect(memory.entries.get('game')).toBe('у грі');
  tell(kept);
  await (kept ? expect(first).rejects.toThrow('another instance') : first);
  expect(memory.entries.get('game')).toBe(stored);
  expect(storage.status().otherWriter).toBe(kept);
});
