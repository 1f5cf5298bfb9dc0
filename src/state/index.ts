// The game state: action creators, the store and its typed hooks, the score-record readers.
export * from './actions';
export { makeStore, type SafeStorage } from './makeStore';
export { roundList, teamTotal } from './score';
export { toNumber } from '@/lib/read';
export { useAppDispatch, useAppSelector } from './hooks';
export * from './types';
