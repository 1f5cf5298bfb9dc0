// The settings slice: the device's game settings and the route the home screen resumes.
import type { Action } from 'redux';

import { CHANGE_SETTING, type AppAction } from './actions';
import type { SettingState } from './types';

export const initialSettingState: SettingState = {
  roundTime: 30,
  wordToWin: 25,
  minusAfterSkip: true,
  lastScreen: null,
};

/** Stores the value under the key given, any key; every other action keeps the very slice. */
export function settingReducer(
  state: SettingState = initialSettingState,
  action: Action,
): SettingState {
  // Only the catalogue's own type texts reach the typed branch; others fall through.
  const known = action as AppAction;
  if (known.type !== CHANGE_SETTING) return state;
  return { ...state, [known.payload.key]: known.payload.value };
}
