/*
 * Checks the following of a table's stream and the pure readings of its states. The stream tests
 * hand `followTable` event sources they drive themselves, so a state, an error or an ending comes
 * exactly when a test emits it, and fake timers decide when a pause is over. The readings need no
 * stream: they take a state, the time it was received and the time now as plain numbers.
 */
import { sentState } from '@/test/tableStates';
import type { TableState } from '../tableState';
import { followTable, phoneSilent, screenStandings, secondsShown, streamUrl, type Followed } from './follow';

const state = (fields: Partial<TableState> = {}) =>
  sentState({
    teams: [
      { name: 'Сови', picture: 1, total: 3 },
      { name: 'Лиси', picture: 2, total: 3 },
      { name: 'Вовки', picture: 3, total: 5 },
    ],
    phase: 'round',
    readAgoMs: 200,
    ...fields,
  });

/** Event sources the test drives: each opened one is kept with its listeners. */
function sources() {
  const opened: { url: string; closed: boolean; emit(type: string, data?: unknown): void; fail(): void }[] = [];
  const open = (url: string) => {
    const listeners = new Map<string, (event: MessageEvent<string>) => void>();
    // `onerror` starts as null because `followTable` assigns it only after `open` has returned;
    // `fail` therefore looks it up at the moment it is called.
    const source = {
      onerror: null as ((event: Event) => void) | null,
      addEventListener: (type: string, listener: (event: MessageEvent<string>) => void) => listeners.set(type, listener),
      close: () => (entry.closed = true),
    };
    const entry = {
      url,
      closed: false,
      // The data goes through JSON as a real event's would, since the follower parses it; an event
      // given no data carries an empty JSON string.
      emit: (type: string, data?: unknown) => listeners.get(type)?.({ data: JSON.stringify(data ?? '') } as MessageEvent<string>),
      fail: () => source.onerror?.(new Event('error')),
    };
    opened.push(entry);
    return source as never;
  };
  return { opened, open };
}

// The clock starts at 50 000, which is the `receivedAt` expected below: `followTable` picks up
// `Date.now` when it is called, by then the fake one.
beforeEach(() => jest.useFakeTimers({ now: 50_000 }));
afterEach(() => jest.useRealTimers());

test('states come as they are sent; a broken stream says so and opens again after growing pauses', () => {
  const { opened, open } = sources();
  const seen: Followed[] = [];
  const stop = followTable({ endpoint: 'http://host/graphql/', code: 'K7MP3QXZ', onChange: (f) => seen.push(f), open });
  expect(decodeURIComponent(opened[0].url)).toContain('"code":"K7MP3QXZ"');
  opened[0].emit('next', { data: { tableChanged: state() } });
  expect(seen.at(-1)).toMatchObject({ status: 'live', state: { version: 1 }, receivedAt: 50_000 });
  const pauses: number[] = [];
  for (let n = 0; n < 6; n++) {
    opened.at(-1)!.fail();
    expect(seen.at(-1)?.status).toBe('lost');
    const before = opened.length;
    let waited = 0;
    // The pause has a random spread, so it is measured in steps of 100 ms until a new source
    // appears; the result can overshoot by up to one step, hence the extra 100 in the upper bound.
    while (opened.length === before) {
      jest.advanceTimersByTime(100);
      waited += 100;
    }
    pauses.push(waited);
  }
  // 1, 2, 4, 8, 15, 15 s, each within a fifth either way
  [1000, 2000, 4000, 8000, 15_000, 15_000].forEach((pause, n) => {
    expect(pauses[n]).toBeGreaterThanOrEqual(pause * 0.8);
    expect(pauses[n]).toBeLessThanOrEqual(pause * 1.2 + 100);
  });
  // a state that comes resets the pauses; the stream the service ends is opened again
  opened.at(-1)!.emit('next', { data: { tableChanged: state({ version: 2 }) } });
  opened.at(-1)!.emit('complete');
  // A first pause is at most 1200 ms, so 1300 is enough after a reset; without one the pause would
  // be at least 12 s and the eighth source would not be open yet.
  jest.advanceTimersByTime(1300);
  expect(opened).toHaveLength(8);
  stop();
  expect(opened.at(-1)!.closed).toBe(true);
});

test('a code that names no table ends the following', () => {
  const { opened, open } = sources();
  const seen: Followed[] = [];
  followTable({ endpoint: 'http://host/graphql/', code: 'ZZZZZZZZ', onChange: (f) => seen.push(f), open });
  opened[0].emit('next', { errors: [{ message: 'No table', extensions: { code: 'NOT_FOUND' } }] });
  expect(seen.at(-1)?.status).toBe('unknown');
  // Far longer than the longest pause of 18 s, so a retry left running would have opened a second
  // source.
  jest.advanceTimersByTime(60_000);
  expect(opened).toHaveLength(1);
});

test('the countdown runs from the reading, as the phone shows it, and stands still out of a round', () => {
  // read 200 ms before the sending, received at 50 000: 30 s then, so 0 at 79 800
  const s = state();
  // The end is 50 000 - 200 + 30 000 = 79 800; 29.8 s remain here and are rounded up to 30.
  expect(secondsShown(s, 50_000, 50_000)).toBe(30);
  expect(secondsShown(s, 50_000, 50_799)).toBe(30);
  expect(secondsShown(s, 50_000, 50_801)).toBe(29);
  expect(secondsShown(s, 50_000, 79_799)).toBe(1);
  expect(secondsShown(s, 50_000, 79_800)).toBe(0);
  expect(secondsShown(s, 50_000, 99_000)).toBe(0);
  expect(secondsShown(state({ phase: 'paused', secondsLeft: 17 }), 50_000, 99_000)).toBe(17);
});

// The silence counts from 50 000 less `updatedAgoMs`: 46 000 gives 29 s at 75 000, and 44 000
// gives 31 s, past the limit of 30.
test.each([
  ['a round, the phone heard 29 s ago: not silent', state({ updatedAgoMs: 4_000 }), 75_000, false],
  ['a round, the phone heard 31 s ago: silent', state({ updatedAgoMs: 6_000 }), 75_000, true],
  ['a pause, long without a word: not silent', state({ phase: 'paused', updatedAgoMs: 600_000 }), 75_000, false],
])('%s', (_case, s, now, silent) => {
  expect(phoneSilent(s, 50_000, now)).toBe(silent);
});

test('standings put the highest total first, the later of equal teams first, as the phone does', () => {
  expect(screenStandings(state().teams).map(({ team }) => team.name)).toEqual(['Вовки', 'Лиси', 'Сови']);
});

test('the stream address carries the document and the code as GET parameters', () => {
  const url = new URL(streamUrl('http://host/graphql/', 'K7MP3QXZ'));
  expect(url.searchParams.get('query')).toMatch(/^subscription TableChanged/);
  expect(JSON.parse(url.searchParams.get('variables')!)).toEqual({ code: 'K7MP3QXZ' });
});
