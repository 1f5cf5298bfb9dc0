// The game state: action creators, reducers, the store and the score-record readers.
export * from './actions';
export { gameReducer, initialGameState } from './gameReducer';
export { settingReducer, initialSettingState } from './settingReducer';
export { makeStore, type AppStore, type KeyValueStorage, type SafeStorage, type StoreState } from './store';
export type { StorageStatus } from './safeStorage';
export { hasRecord, parseScore, roundList, serializeScore, teamTotal } from './score';
export { toNumber } from './read';
export { useAppDispatch, useAppSelector, type AppDispatch } from './hooks';
export * from './types';
