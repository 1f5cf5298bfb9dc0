// The device's storage, guarded, shared by everything the app stores: the game's tree and
// any other entry. Reads are retried, entries whose read failed are not written over, and on
// the web a second tab's writes stop this tab's (see safeStorage.ts).
import { claimWriter, watchOtherWriters } from './otherWriters';
import { createSafeStorage, type KeyValueStorage, type SafeStorage } from './safeStorage';

let shared: SafeStorage | null = null;

/** AsyncStorage, which is localStorage on the web. */
function asyncStorage(): KeyValueStorage {
  // Loaded only when first asked for: the module reaches into React Native, which plain
  // Node (the benchmarks) cannot load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded: KeyValueStorage & { default?: KeyValueStorage } = require('@react-native-async-storage/async-storage');
  // The bundled module has a default export; the test double is the object itself.
  return loaded.default ?? loaded;
}

/** The one guarded device storage of this app instance. */
export function deviceStorage(): SafeStorage {
  shared ??= createSafeStorage(asyncStorage(), { watchOtherWriters, claimWriter });
  return shared;
}
