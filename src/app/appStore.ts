import { makeStore } from '@/state';

// Made once when the code loads: the store starts restoring the saved game at once.
export const { store, persistor, storage } = makeStore();
