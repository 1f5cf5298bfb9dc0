// The app's one store: its slices, persisted as one tree under the key "root".
import { applyMiddleware, combineReducers, legacy_createStore, type Action, type Middleware } from 'redux';
import {
  KEY_PREFIX,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
  type Persistor,
} from 'redux-persist';

import { BATCH, RESET, type BatchAction } from './actions';
import { dealReducer } from './dealReducer';
import { deviceStorage } from './deviceStorage';
import { gameReducer } from './gameReducer';
import { createSafeStorage, type KeyValueStorage, type SafeStorage } from './safeStorage';
import { settingReducer } from './settingReducer';
import { createTreeStorage, entryKey } from './treeStorage';

export type { SafeStorage } from './safeStorage';

const slices = combineReducers({ setting: settingReducer, game: gameReducer, deal: dealReducer });

type Tree = ReturnType<typeof slices>;

/** The slices; a batch's actions are applied in their order, as one update. */
export function rootReducer(state: Partial<Tree> | undefined, action: Action): Tree {
  if (action.type !== BATCH) return slices(state, action);
  const { payload } = action as unknown as BatchAction;
  // The batch itself changes nothing; its actions then apply one after another.
  let tree = slices(state, action);
  for (const each of payload) tree = slices(tree, each);
  return tree;
}

const TREE_KEY = KEY_PREFIX + 'root';

const isSafe = (storage: KeyValueStorage): storage is SafeStorage => 'release' in storage;

/**
 * Creates the store over both reducers, wrapped by the persistence, and starts the restore
 * at once. `persistor` tells when the restore has finished; `storage` tells whether saving
 * works. A plain storage given is guarded the way the device's is (without other writers).
 * Nothing stands between a dispatch and the reducers: when `dispatch` returns, the new
 * state is in place.
 */
export function makeStore(given: KeyValueStorage = deviceStorage()) {
  const storage = isSafe(given) ? given : createSafeStorage(given);
  const tree = createTreeStorage(storage);
  // A new game gives up a save that could not be read: from then on the tree is written.
  // The players' own words are not the game's: a new game never writes over a list it could
  // not read, which stays held until a read of it succeeds.
  const releaseOnNewGame: Middleware = () => (next) => (action) => {
    const { type, payload } = action as { type?: unknown; payload?: unknown };
    const actions = type === BATCH ? (payload as BatchAction['payload']) : [action as { type?: unknown }];
    if (actions.some((each) => each.type === RESET)) storage.release([TREE_KEY], [entryKey(TREE_KEY, 'own')]);
    return next(action);
  };
  const config: PersistConfig<ReturnType<typeof rootReducer>> = {
    key: TREE_KEY.slice(KEY_PREFIX.length),
    storage: tree,
    serialize: false,
    getStoredState: ({ key }) => tree.getItem(KEY_PREFIX + key) as Promise<PersistedState>,
    // No time limit on the read: after one, the library would go on with the initial
    // state, and its next write would replace the saved game. A read that fails for good
    // ends the restore with the initial state, and the tree storage then writes nothing
    // over the save.
    timeout: 0,
  };
  const store = legacy_createStore(persistReducer(config, rootReducer), applyMiddleware(releaseOnNewGame));
  const persistor = persistStore(store);
  return { store, persistor, storage };
}

/** Resolves once the persistence has finished restoring the stored tree (at once if it has). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const stop = persistor.subscribe(() => check() && stop());
  });
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
