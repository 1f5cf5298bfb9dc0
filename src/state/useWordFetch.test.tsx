/*
 * Mounts a component that calls the hook against a real redux store and a client whose fetch is a
 * stub, then checks both the number of requests and the words that reach the store. The hook's
 * guard is a module variable, so it stays set after this test: another test in the same module
 * instance would see no fetch.
 */
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore } from 'redux';

import { createWordClient } from '@/words/client';
import { WordClientContext } from '@/words/useWordClient';
import { useWordFetch } from './useWordFetch';

function Root() {
  useWordFetch();
  return null;
}

test('the word list is fetched once per app start, however often the root mounts', async () => {
  const answer = { data: { allWords: [{ name: 'сонце', id: '1' }] } };
  const fetchStub = jest.fn(async () => new Response(JSON.stringify(answer)));
  const client = createWordClient('https://words.test/graphql/', fetchStub);
  const game = (state = { words: [] as unknown[] }, action: { type: string; payload?: unknown }) =>
    action.type === 'SET_WORDS' ? { words: action.payload as unknown[] } : state;
  const store = legacy_createStore(combineReducers({ game }));
  const tree = (
    <WordClientContext value={client}>
      <Provider store={store}>
        <Root />
      </Provider>
    </WordClientContext>
  );

  render(tree).unmount();
  render(tree);
  // The answer passes through several promise steps; each zero timer lets the pending ones finish
  // before the store is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(fetchStub).toHaveBeenCalledTimes(1);
  expect(store.getState().game.words).toEqual([{ name: 'сонце', id: '1' }]);
});
