/*
 * Checks that reporting a rating sends the right mutation and that no failure reaches the caller
 * or the process. Stub clients cover a request that stays pending, rejects, throws or returns
 * nothing, and one test goes through a real client with a stubbed fetch. A listener on the process
 * catches rejections nobody handled, so the tests wait a moment before asserting that it stayed
 * quiet.
 */
import { createWordClient } from './client';
import { SET_RATING } from './documents';
import { reportRating } from './reportRating';

/**
 * A timer fires after the pending promise callbacks have run, which gives a stray rejection time
 * to surface.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reportRating', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  beforeEach(() => unhandled.mockClear());

  test.each(['success', 'skip'] as const)('sends %p with the word text', (type) => {
    // This promise never settles, so the report can return only if it doesn't wait for the answer.
    const mutate = jest.fn(() => new Promise<never>(() => {}));
    expect(reportRating({ mutate }, 'сонце', type)).toBeUndefined();
    expect(mutate).toHaveBeenCalledWith({ mutation: SET_RATING, variables: { name: 'сонце', type } });
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws at once', () => {
      throw new Error('broken');
    }],
    ['returns nothing', () => undefined],
  ])('a client whose mutate %s is passed over in silence', async (_, mutate) => {
    expect(() => reportRating({ mutate } as never, 'сонце', 'skip')).not.toThrow();
    await flush();
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a failing service over HTTP leaves no rejection behind', async () => {
    const fetchStub = jest.fn(async () => new Response('down', { status: 503 }));
    reportRating(createWordClient('https://words.test/graphql/', fetchStub), 'зоря', 'success');
    await flush();
    await flush();
    expect(fetchStub).toHaveBeenCalledTimes(1);
    // The stub declares no parameters, so its recorded call must be cast before the request
    // options can be read.
    const body = JSON.parse(String((fetchStub.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(body).toMatchObject({ operationName: 'SetRating', variables: { name: 'зоря', type: 'success' } });
    expect(unhandled).not.toHaveBeenCalled();
  });

  test('a card without a word sends nothing', () => {
    const mutate = jest.fn();
    reportRating({ mutate }, '', 'success');
    expect(mutate).not.toHaveBeenCalled();
  });
});
