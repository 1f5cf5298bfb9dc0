/*
 * Checks how repeated failures are folded into few log lines, with `console.error` replaced by a
 * spy and time moved by fake timers. The log keeps its causes in module state, so each test ends
 * with `flushLog`.
 */
import { flushLog, LOG_PERIOD_MS, logError } from './log';

let logged: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Flushing comes before the spy is restored, so that leftover counts do not reach the real
  // console.
  flushLog();
  logged.mockRestore();
  jest.useRealTimers();
});

/**
 * Strips the leading timestamp, which ends at the first space.
 */
const lines = () => logged.mock.calls.map((call) => String(call[0]).replace(/^\S+ /, ''));

test('a cause is logged once, then its repeats are summarised once a period; another cause has its own line', () => {
  const full = new Error('database or disk is full', { cause: new Error('SQLITE_FULL') });
  // The call with i = 0 writes its line at once; the other 999 are only counted, and the last of
  // them leaves r9 as the place named in the summary.
  for (let i = 0; i < 1000; i++) logError(`GraphQL request failed at r${i % 10}`, full);
  logError('Health check failed', new Error('timeout'));
  expect(lines()).toEqual(['GraphQL request failed at r0: database or disk is full <- SQLITE_FULL', 'Health check failed: timeout']);

  jest.advanceTimersByTime(LOG_PERIOD_MS - 1);
  expect(lines()).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(lines()[2]).toBe('GraphQL request failed at r9: database or disk is full <- SQLITE_FULL (999 more failures of this cause in 10 s)');

  // still failing: counted again for a period; then quiet: the next failure has a line at once
  logError('GraphQL request failed at r0', full);
  jest.advanceTimersByTime(LOG_PERIOD_MS);
  expect(lines()[3]).toMatch(/\(1 more failure of this cause in 10 s\)$/);
  // The summary left a count of 0 and no timer, so quiet periods write nothing.
  jest.advanceTimersByTime(3 * LOG_PERIOD_MS);
  expect(lines()).toHaveLength(4);
  logError('GraphQL request failed at r0', full);
  expect(lines()[4]).toBe('GraphQL request failed at r0: database or disk is full <- SQLITE_FULL');
});

test('pending counts are written when the service shuts down', () => {
  // No time passes here, so the elapsed 0 s is raised to the minimum of 1 s in the summary.
  for (let i = 0; i < 3; i++) logError('Health check failed', new Error('timeout'));
  flushLog();
  expect(lines()).toEqual(['Health check failed: timeout', 'Health check failed: timeout (2 more failures of this cause in 1 s)']);
});
