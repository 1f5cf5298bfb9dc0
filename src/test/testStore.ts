// A store with the app's reducers, started from a chosen state, that logs every dispatched
// action in a timeline (a batch as the actions it applies, in their order).
import { legacy_createStore } from 'redux';

import { BATCH, type AppAction, type StoreAction } from '@/state/actions';
import { initialGameState } from '@/state/gameReducer';
import { initialSettingState } from '@/state/settingReducer';
import { rootReducer } from '@/state/makeStore';
import { initialDealState } from '@/state/dealReducer';
import type { DealState, GameState, RootState, SettingState } from '@/state/types';
import type { Step } from './fixtures';

export interface TestState {
  game?: Partial<GameState>;
  setting?: Partial<SettingState>;
  deal?: Partial<DealState>;
  /** Taken through the reducers after `game` and `setting`, before the log starts. */
  actions?: readonly AppAction[];
}

export function makeTestStore({ game, setting, deal, actions = [] }: TestState = {}) {
  const start: RootState = {
    setting: { ...initialSettingState, ...setting },
    game: { ...initialGameState, ...game },
    deal: { ...initialDealState, ...deal },
  };
  const store = legacy_createStore(rootReducer, actions.reduce<RootState>((state, action) => rootReducer(state, action), start));
  const log: Step[] = [];
  const dispatch = store.dispatch;
  store.dispatch = ((action: StoreAction) => {
    log.push(...(action.type === BATCH ? action.payload : [action]));
    return dispatch(action);
  }) as typeof store.dispatch;
  return { store, log };
}
