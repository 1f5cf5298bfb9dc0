// The catalogue of state changes: the type texts and the creators that build their
// records. Screens dispatch what the creators return and never build records themselves.
import type { Deck, SeenMemory, Word } from './types';

// Type texts, in catalogue order. Each text is the action's own name.
export const CHANGE_SETTING = 'CHANGE_SETTING';
export const ADD_PLAYER = 'ADD_PLAYER';
export const DELETE_PLAYER = 'DELETE_PLAYER';
export const SET_CURRENT = 'SET_CURRENT';
export const SKIP = 'SKIP';
export const SUCCESS = 'SUCCESS';
export const RESET = 'RESET';
export const SET_TIME = 'SET_TIME';
export const PAUSE_STATE = 'PAUSE_STATE';
export const CALC_RAUND = 'CALC_RAUND';
export const RESET_RAUND = 'RESET_RAUND';
export const SET_WORDS = 'SET_WORDS';
export const SET_LEFT_WORD = 'SET_LEFT_WORD';
// Where the game stands beyond the navigator: a review to come back to, a winner named.
export const SET_REVIEW = 'SET_REVIEW';
export const SET_WINNER = 'SET_WINNER';
// The deal slice's.
export const SET_OWN_WORDS = 'SET_OWN_WORDS';
export const SET_DECK = 'SET_DECK';
export const SHIFT_DECK = 'SHIFT_DECK';

export interface ChangeSettingAction {
  type: typeof CHANGE_SETTING;
  payload: { key: string; value: unknown };
}
export interface AddPlayerAction {
  type: typeof ADD_PLAYER;
  /** `index` false appends a new team; a number names the team to change. */
  payload: { avatar: number | null | undefined; name: string; index: number | false };
}
export interface DeletePlayerAction {
  type: typeof DELETE_PLAYER;
  payload: { id: number };
}
export interface SetCurrentAction {
  type: typeof SET_CURRENT;
  /** `id`: the team whose turn begins; `oldId`: the team whose turn ends. */
  payload: { id: number; oldId: number };
}
export interface SkipAction {
  type: typeof SKIP;
  payload: { word: string; minus: boolean; point: number };
}
export interface SuccessAction {
  type: typeof SUCCESS;
  payload: { word: string; point: number };
}
export interface ResetAction {
  type: typeof RESET;
}
export interface SetTimeAction {
  type: typeof SET_TIME;
  payload: { time: number };
}
export interface PauseAction {
  type: typeof PAUSE_STATE;
  payload: { status: boolean };
}
export interface CalcRaundAction {
  type: typeof CALC_RAUND;
  payload: { point: number };
}
export interface ResetRaundAction {
  type: typeof RESET_RAUND;
}
export interface SetWordsAction {
  type: typeof SET_WORDS;
  payload: Word[];
}
export interface SetLeftWordAction {
  type: typeof SET_LEFT_WORD;
}
export interface SetReviewAction {
  type: typeof SET_REVIEW;
  /** `status`: the round has ended and its review is still to be continued. */
  payload: { status: boolean };
}
export interface SetWinnerAction {
  type: typeof SET_WINNER;
  /** `id`: the index of the team that has won, or null. */
  payload: { id: number | null };
}

export interface SetOwnWordsAction {
  type: typeof SET_OWN_WORDS;
  payload: { words: string[] };
}
export interface SetDeckAction {
  type: typeof SET_DECK;
  /** The new deal and the memory of seen words it was dealt against. */
  payload: { deck: Deck; seen: SeenMemory };
}

export interface ShiftDeckAction {
  type: typeof SHIFT_DECK;
}

/** The actions applied by the deal slice. */
export type DealAction = SetOwnWordsAction | SetDeckAction | ShiftDeckAction;

/** The fourteen actions applied by the game slice. */
export type GameAction =
  | AddPlayerAction
  | DeletePlayerAction
  | SetCurrentAction
  | SkipAction
  | SuccessAction
  | ResetAction
  | SetTimeAction
  | PauseAction
  | CalcRaundAction
  | ResetRaundAction
  | SetWordsAction
  | SetLeftWordAction
  | SetReviewAction
  | SetWinnerAction;

/** Every action of the catalogue. */
export type AppAction = ChangeSettingAction | GameAction | DealAction;

// Several changes that belong together, taken by the store as one update: the reducers
// apply them in order and the screens hear of the result once.
export const BATCH = 'BATCH';
export interface BatchAction {
  type: typeof BATCH;
  payload: readonly AppAction[];
}

/** What the store takes: a catalogue action, or a batch of them. */
export type StoreAction = AppAction | BatchAction;

export function batch(actions: readonly AppAction[]): BatchAction {
  return { type: BATCH, payload: actions };
}

// The settings slice's one creator.

export function changeSetting(key: string, value: unknown): ChangeSettingAction {
  return { type: CHANGE_SETTING, payload: { key, value } };
}

// The game slice's creators.

export function addPlayer(
  avatar: number | null | undefined,
  name: string,
  index: number | false,
): AddPlayerAction {
  return { type: ADD_PLAYER, payload: { avatar, name, index } };
}

export function deletePlayer(id: number): DeletePlayerAction {
  return { type: DELETE_PLAYER, payload: { id } };
}

export function setCurrent({ id, oldId }: { id: number; oldId: number }): SetCurrentAction {
  return { type: SET_CURRENT, payload: { id, oldId } };
}

// A `point` field that is absent counts 1; one that is present, 0 included, is kept.
function pointOf(args: { point?: number }): number {
  return 'point' in args ? (args.point as number) : 1;
}

export function skip(args: { word: string; minus: boolean; point?: number }): SkipAction {
  return { type: SKIP, payload: { word: args.word, minus: args.minus, point: pointOf(args) } };
}

export function success(args: { word: string; point?: number }): SuccessAction {
  return { type: SUCCESS, payload: { word: args.word, point: pointOf(args) } };
}

export function reset(): ResetAction {
  return { type: RESET };
}

export function setTime({ time }: { time: number }): SetTimeAction {
  return { type: SET_TIME, payload: { time } };
}

export function pause(status: boolean): PauseAction {
  return { type: PAUSE_STATE, payload: { status } };
}

export function calcRaund(point: number): CalcRaundAction {
  return { type: CALC_RAUND, payload: { point } };
}

export function resetRaund(): ResetRaundAction {
  return { type: RESET_RAUND };
}

export function setWords(list: Word[]): SetWordsAction {
  return { type: SET_WORDS, payload: list };
}

export function setLeftWord(): SetLeftWordAction {
  return { type: SET_LEFT_WORD };
}

export function setReview(status: boolean): SetReviewAction {
  return { type: SET_REVIEW, payload: { status } };
}

export function setWinner(id: number | null): SetWinnerAction {
  return { type: SET_WINNER, payload: { id } };
}

// The deal slice's creators.

/** Keeps `words` as the players' own words (already checked and cleaned). */
export function setOwnWords(words: string[]): SetOwnWordsAction {
  return { type: SET_OWN_WORDS, payload: { words } };
}

export function setDeck(deck: Deck, seen: SeenMemory): SetDeckAction {
  return { type: SET_DECK, payload: { deck, seen } };
}

/** Moves every word of the deal one dealing position on, so a position passed over deals no word. */
export function shiftDeck(): ShiftDeckAction {
  return { type: SHIFT_DECK };
}
