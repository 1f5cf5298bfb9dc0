/*
 * Checks that a deferred `mutate` calls the client only in a later task, and that the caller's
 * promise still settles with the client's answer or failure. Fake timers hold that task back until
 * a test advances them.
 */
import { deferredMutations } from './deferredMutations';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const options = { mutation: {} as never, variables: { name: 'маяк', type: 'skip' } };

test('the request is made in a task after the call, and its answer or failure comes through', async () => {
  const mutate = jest.fn().mockResolvedValueOnce({ data: 1 }).mockRejectedValueOnce(new Error('offline'));
  const client = deferredMutations({ mutate } as never);
  const answered = client.mutate(options);
  const failed = client.mutate(options);
  expect(mutate).not.toHaveBeenCalled();
  // Advancing by 0 ms is enough to run both timers, in the order of the calls, so the first gets
  // the answer and the second the failure.
  jest.advanceTimersByTime(0);
  expect(mutate).toHaveBeenCalledTimes(2);
  expect(mutate).toHaveBeenCalledWith(options);
  await expect(answered).resolves.toEqual({ data: 1 });
  await expect(failed).rejects.toThrow('offline');
});

test('a client that throws at once fails the promise instead of the timer', async () => {
  const client = deferredMutations({
    mutate: () => {
      throw new Error('broken');
    },
  } as never);
  const failed = client.mutate(options);
  // Without the catch inside the timer, the error would surface here and the promise would never
  // settle.
  jest.advanceTimersByTime(0);
  await expect(failed).rejects.toThrow('broken');
});
