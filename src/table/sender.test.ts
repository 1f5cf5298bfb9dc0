/*
 * Checks how a table's states are sent when answers are slow, fail or refuse. The client keeps
 * each request open until the test answers it, so a test can offer further states while one is in
 * flight. Fake timers run the pauses between attempts, and after each answer `settle` lets the
 * sender's promise callbacks run before anything is expected.
 */
import { TableSender } from './sender';
import type { PhoneTableState } from './phoneTable';

const state = (roundPoints: number): PhoneTableState => ({
  teams: [{ name: 'Сови', picture: 1, total: roundPoints }],
  current: 0,
  phase: 'round',
  secondsLeft: 30,
  roundPoints,
  reviewed: [],
  winner: null,
});

/** A client whose answers the test gives, one request at a time. */
function client() {
  const calls: { points: number; readAgoMs: number; answer: (ok: boolean | Error) => void }[] = [];
  const mutate = jest.fn(
    ({ variables }: { variables?: { state: { roundPoints: number; readAgoMs: number } } }) =>
      new Promise<{ data: { updateTable: boolean } }>((resolve, reject) =>
        calls.push({
          points: variables!.state.roundPoints,
          readAgoMs: variables!.state.readAgoMs,
          // An Error rejects the request as a lost network would; a boolean is the service's own
          // answer, where false means the table is refused.
          answer: (ok) => (ok instanceof Error ? reject(ok) : resolve({ data: { updateTable: ok } })),
        }),
      ),
  );
  return { calls, mutate: mutate as never };
}

beforeEach(() => jest.useFakeTimers({ now: 10_000 }));
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock by nothing but lets waiting promise callbacks run, so the sender has dealt with
 * an answer while its retry timer still has its full pause ahead.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

test('one request at a time; the latest state replaces those not yet sent', async () => {
  const { calls, mutate } = client();
  const sender = new TableSender({ client: { mutate }, table: { code: 'K7MP3QXZ', writeKey: 'k'.repeat(32) } });
  sender.offer(state(1), 9_000);
  sender.offer(state(2), 9_000);
  sender.offer(state(3), 9_000);
  // The first offer reaches the client before `offer` returns, with an age of 10 000 - 9 000 =
  // 1000; the second waits and is replaced by the third.
  expect(calls.map((call) => [call.points, call.readAgoMs])).toEqual([[1, 1000]]);
  calls[0].answer(true);
  await settle();
  expect(calls.map((call) => call.points)).toEqual([1, 3]);
  calls[1].answer(true);
  await settle();
  expect(sender.busy).toBe(false);
});

test('offline: the state is sent again with growing pauses, a later one in its place, and at once when the network is back', async () => {
  const { calls, mutate } = client();
  const sender = new TableSender({ client: { mutate }, table: { code: 'K7MP3QXZ', writeKey: 'k'.repeat(32) } });
  sender.offer(state(1), 10_000);
  calls[0].answer(new Error('offline'));
  await settle();
  // This pause has no random spread, so its end can be pinned to the millisecond: nothing at 999,
  // the second request at 1000.
  await jest.advanceTimersByTimeAsync(999);
  expect(calls).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(calls).toHaveLength(2);
  calls[1].answer(new Error('offline'));
  await settle();
  // Offered during the 2 s pause, the state only takes the waiting one's place; it leaves at 13
  // 000, 2000 ms after its reading at 11 000.
  sender.offer(state(2), 11_000);
  await jest.advanceTimersByTimeAsync(1999);
  expect(calls).toHaveLength(2);
  await jest.advanceTimersByTimeAsync(1);
  // the later state, its seconds' age counted at this sending
  expect(calls.map((call) => [call.points, call.readAgoMs])).toEqual([
    [1, 0],
    [1, 1000],
    [2, 2000],
  ]);
  calls[2].answer(new Error('offline'));
  await settle();
  // The third failure began a pause of 4 s; waking cancels it and sends in the same call, so the
  // fourth request is there without moving the clock.
  sender.wake();
  expect(calls).toHaveLength(4);
  calls[3].answer(true);
  await settle();
  expect(sender.busy).toBe(false);
});

test('a table the service refuses is given up', async () => {
  const { calls, mutate } = client();
  const onRefused = jest.fn();
  const sender = new TableSender({ client: { mutate }, table: { code: 'K7MP3QXZ', writeKey: 'k'.repeat(32) }, onRefused });
  sender.offer(state(1), 10_000);
  calls[0].answer(false);
  await settle();
  expect(onRefused).toHaveBeenCalledTimes(1);
  // A refusal stops the sender for good, so this offer is dropped and no second request is made.
  sender.offer(state(2), 10_000);
  expect(calls).toHaveLength(1);
});
