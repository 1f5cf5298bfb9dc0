import type { NavigatorScreenParams } from '@react-navigation/native';

// Screens of the side-menu frame, the root stack's "Home" route.
export type MenuParamList = {
  Home: undefined;
  Rules: undefined;
  About: undefined;
  Donation: undefined;
};

export type RootStackParamList = {
  Home: NavigatorScreenParams<MenuParamList> | undefined;
  GameSetting: undefined;
  /** `id`: the index of the team to edit, or false (or nothing) for a new team. */
  AddPlayer: { id?: number | false } | undefined;
  Players: undefined;
  Dashboard: undefined;
  /** `hardReset`: a fresh random number for each new round; none resumes a round. */
  Game: { hardReset?: number } | undefined;
  Result: undefined;
  Setting: undefined;
  /** The editor of the players' own words. */
  OwnWords: undefined;
  /** The saved own words shared as a deck: its code, link and QR code. */
  DeckShare: undefined;
  /** A deck offered to take into the own words: by its code (as typed or carried by a link), or a word file's text. */
  DeckOffer: { code: string } | { file: string; text: string };
  /** `id`: the index of the winning team. */
  Success: { id: number };
  /** "На екран": the table the room's screen follows. */
  TableShare: undefined;
};

export type RouteName = keyof RootStackParamList | keyof MenuParamList;
