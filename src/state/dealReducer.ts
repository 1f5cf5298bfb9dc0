// The deal slice: the players' own words, the memory of words dealt on this device and the
// current deal. Each lies in a storage entry of its own, written only when it changes.
import type { Action } from 'redux';

import { shiftedDeck } from '@/words/dealRules';
import { SET_DECK, SET_OWN_WORDS, SHIFT_DECK, type AppAction } from './actions';
import type { DealState } from './types';

export const initialDealState: DealState = { own: [], seen: { names: [], game: 0 }, deck: null };

export function dealReducer(state: DealState = initialDealState, action: Action): DealState {
  const known = action as AppAction;
  switch (known.type) {
    case SET_OWN_WORDS:
      return Array.isArray(known.payload.words) ? { ...state, own: known.payload.words } : state;
    case SET_DECK:
      return { ...state, deck: known.payload.deck, seen: known.payload.seen };
    case SHIFT_DECK:
      return state.deck ? { ...state, deck: shiftedDeck(state.deck) } : state;
    default:
      return state;
  }
}
