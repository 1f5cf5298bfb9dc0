// The app's one store: its slices, persisted as one tree under the key "root".
import { combineReducers, legacy_createStore } from 'redux';
import {
  KEY_PREFIX,
  persistReducer,
  persistStore,
  type PersistConfig,
  type PersistedState,
} from 'redux-persist';

import { dealReducer } from './dealReducer';
import { gameReducer } from './gameReducer';
import { settingReducer } from './settingReducer';
import { createTreeStorage, type KeyValueStorage } from './treeStorage';

export type { KeyValueStorage } from './treeStorage';

export const rootReducer = combineReducers({ setting: settingReducer, game: gameReducer, deal: dealReducer });

/** The device's key-value storage: AsyncStorage, which is localStorage on the web. */
function deviceStorage(): KeyValueStorage {
  // Loaded only when no storage is given: the module reaches into React Native, which
  // plain Node (the benchmarks) cannot load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: KeyValueStorage & { default?: KeyValueStorage } = require('@react-native-async-storage/async-storage');
  // The bundled module has a default export; the test double is the object itself.
  return loaded.default ?? loaded;
}

/**
 * Creates the store over both reducers, wrapped by the persistence, and starts the restore
 * at once. `persistor` tells when the restore has finished. Nothing stands between a
 * dispatch and the reducers: when `dispatch` returns, the new state is in place.
 */
export function makeStore(storage: KeyValueStorage = deviceStorage()) {
  const tree = createTreeStorage(storage);
  const config: PersistConfig<ReturnType<typeof rootReducer>> = {
    key: 'root',
    storage: tree,
    serialize: false,
    getStoredState: ({ key }) => tree.getItem(KEY_PREFIX + key) as Promise<PersistedState>,
    // No time limit on the read: after one, the library would go on with the initial
    // state, and its next write would replace the saved game. A failed read still ends
    // the restore, with the initial state.
    timeout: 0,
  };
  const store = legacy_createStore(persistReducer(config, rootReducer));
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
export type AppDispatch = AppStore['dispatch'];
/** The store's state: the tree plus the persistence's own bookkeeping. */
export type StoreState = ReturnType<AppStore['getState']>;
