/*
 * Drives `watchUpdates` with a hand-fired worker and counts what comes out: listener calls,
 * `messageSkipWaiting` and `reload`. Each case gets its own worker and watch from `setUp`, so no
 * state passes between cases. What matters is where `apply` falls among the 'waiting' and
 * 'controlling' events, since that order decides between a reload, a request to the worker and
 * nothing.
 */
import { watchUpdates, type WorkerControl } from './updateWatch';

/** A stand-in for workbox-window's Workbox that lets a test fire its events. */
function fakeWorker() {
  const listeners: Record<string, (() => void)[]> = {};
  const worker: WorkerControl & { fire(type: 'waiting' | 'controlling'): void } = {
    addEventListener: (type, listener) => {
      (listeners[type] ??= []).push(listener);
    },
    messageSkipWaiting: jest.fn(),
    // Runs the listeners synchronously, so a test can assert right after firing; a type without
    // listeners is skipped.
    fire: (type) => listeners[type]?.forEach((listener) => listener()),
  };
  return worker;
}

function setUp() {
  const worker = fakeWorker();
  const reload = jest.fn();
  const watch = watchUpdates(worker, reload);
  return { worker, reload, watch };
}

test('a waiting build is announced once; pressing apply activates it and reloads when it has taken over', () => {
  const { worker, reload, watch } = setUp();
  const listener = jest.fn();
  watch.subscribe(listener);
  expect(watch.isWaiting()).toBe(false);

  worker.fire('waiting');
  worker.fire('waiting');
  expect(watch.isWaiting()).toBe(true);
  expect(listener).toHaveBeenCalledTimes(1);

  watch.apply();
  expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  // The reload must wait for 'controlling': until then the old worker still serves the page.
  expect(reload).not.toHaveBeenCalled();
  worker.fire('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each([
  ['a first visit whose worker takes control', ['controlling']],
  ['a new build that waits', ['waiting']],
  ['a new build taking over from another tab', ['waiting', 'controlling']],
] as const)('%s never reloads the page by itself', (_case, events) => {
  const { worker, reload } = setUp();
  events.forEach((type) => worker.fire(type));
  expect(reload).not.toHaveBeenCalled();
});

test('after another tab switched builds, apply reloads at once (nothing is left waiting to activate)', () => {
  const { worker, reload, watch } = setUp();
  worker.fire('waiting');
  worker.fire('controlling');
  watch.apply();
  expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).toHaveBeenCalledTimes(1);
});

test('apply does nothing while no build waits', () => {
  const { worker, reload, watch } = setUp();
  watch.apply();
  // Shows that the early `apply` left no request behind for this event to act on.
  worker.fire('controlling');
  expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
  expect(reload).not.toHaveBeenCalled();
});
