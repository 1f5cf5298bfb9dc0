// Shapes of the state tree shared by the reducers, the store and every screen.
import type { RouteName } from '@/navigation/routes';
import type { Deck, SeenMemory, Word, WordStatus } from '@/words/types';

/**
 * A team: its name as typed and its picture number (1–9) into `TEAMS`; null for a team
 * entered from a cleared form, which has no picture.
 */
export interface Team {
  name: string;
  avatar: number | null;
}

export type { Deck, RouteName, SeenMemory, Word, WordStatus };

export interface SettingState {
  roundTime: number;
  wordToWin: number;
  minusAfterSkip: boolean;
  lastScreen: RouteName | null;
  // "CHANGE_SETTING" stores any key it is given.
  [key: string]: unknown;
}

export interface GameState {
  players: Team[];
  current: number;
  /** Each team's score record as compact JSON text, at the team's position. */
  score: string[];
  time: number;
  pause: boolean;
  raund: number;
  words: Word[];
  leftWord: number;
  /** The round has ended on its review, and the review's "Продовжити" is still to come. */
  review: boolean;
  /** The team that has won the game, once named; null while the game goes on. */
  winner: number | null;
}


/** A team's place on the turn board and the victory screen: its index in `players`, the team and its total. */
export interface Standing {
  index: number;
  team: Team;
  total: number;
}

export interface ScoreEntry {
  word: string;
  status: WordStatus;
}

/** A score record once parsed: the current turn's round list and the game total. */
export interface ScoreRecord {
  list: ScoreEntry[];
  total: number;
}

/** What the device deals from beyond the service's list. */
export interface DealState {
  /** The players' own words, kept on this device only. */
  own: string[];
  seen: SeenMemory;
  /** Null until the first round start deals. */
  deck: Deck | null;
}

export interface RootState {
  setting: SettingState;
  game: GameState;
  /** Absent in stores made without it (older test stores); read as the initial deal state. */
  deal?: DealState;
}
