// Every app test fails on a console.error or console.warn it did not expect: React's act()
// warnings, prop-type faults and deprecations end the test that caused them, with the message.
// A test that expects one replaces the console method with its own spy.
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
const originals = { error: console.error, warn: console.warn };

function watch(method: 'error' | 'warn') {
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
  spies = [
    jest.spyOn(console, 'error').mockImplementation(watch('error')),
    jest.spyOn(console, 'warn').mockImplementation(watch('warn')),
  ];
});

afterEach(() => {
  spies.forEach((spy) => spy.mockRestore());
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) throw new Error(`unexpected console output:\n${found.join('\n')}`);
});
