// Every unit test, the app's and the Node side's, fails on console output it did not expect:
// React's act() warnings, prop-type faults, deprecations and stray prints end the test that
// caused them, with the message, so that a run prints results only. A test that expects output
// replaces the console method with its own spy.
import { format } from 'node:util';

/** Messages passed over, each with the reason it is not ours to fix. */
const ALLOWED: { pattern: RegExp; why: string }[] = [
  {
    // The root stack's "Home" holds the side-menu frame, whose first screen is "Home" too; the
    // names are the routes the app is known by and stored under, so the pair stays.
    pattern: /^Found screens with the same name nested inside one another/,
    why: 'the root "Home" route holds the menu frame whose first screen is "Home"',
  },
];

let unexpected: string[] = [];
const METHODS = ['error', 'warn', 'log', 'info', 'debug'] as const;
type Method = (typeof METHODS)[number];
const { error, warn, log, info, debug } = console;
const originals: Record<Method, (...args: unknown[]) => void> = { error, warn, log, info, debug };

function watch(method: Method) {
  const original = originals[method];
  return (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some(({ pattern }) => pattern.test(text))) return;
    unexpected.push(`console.${method}: ${text}`);
    original(...args);
  };
}

let spies: jest.SpyInstance[] = [];

beforeEach(() => {
  unexpected = [];
  spies = METHODS.map((method) => jest.spyOn(console, method).mockImplementation(watch(method)));
});

afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) throw new Error(`unexpected console output:\n${found.join('\n')}`);
});
