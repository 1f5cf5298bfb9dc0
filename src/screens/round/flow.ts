// What a press does to the game between the first card and the next turn: each function
// returns the steps to take, in order — actions to dispatch, the round's deal, rating
// reports, a card to throw and the route to go to. `useRoundFlow` takes them; nothing here
// touches the store.
import type { MenuParamList, RootStackParamList, RouteName } from '@/navigation/routes';
import {
  calcRaund,
  changeSetting,
  pause,
  resetRaund,
  setLeftWord,
  setReview,
  setTime,
  setWinner,
  shiftDeck,
  skip,
  success,
  type AppAction,
} from '@/state/actions';
import type { Team, WordStatus } from '@/state/types';
import { findWinner, handOver, isLastTeam, keepsLead } from './rules';

type AllParams = RootStackParamList & MenuParamList;

/** A route and its parameters. */
export type Destination = { [R in RouteName]: { name: R; params?: AllParams[R] } }[RouteName];

/**
 * One step of a flow: an action, the deal of a round's words, a rating report, the top card
 * thrown off, or a route to go to.
 */
export type FlowStep =
  | AppAction
  | { dealRound: true }
  | { rating: { name: string; type: WordStatus } }
  | { throwCard: WordStatus }
  | { goTo: Destination };

/** What the turn's rules read, taken once when a press begins, before its own changes. */
export interface TurnState {
  /** The word on the card on top; undefined when there is no word to judge. */
  word: string | undefined;
  players: readonly Team[];
  current: number;
  score: readonly string[];
  wordToWin: number;
  minusAfterSkip: boolean;
}

const go = (destination: Destination): FlowStep => ({ goTo: destination });

/** The team that has won once `current`'s turn is over: only the last team's turn completes a cycle. */
function winnerAfterTurn({ players, current, score, wordToWin }: TurnState): number | null {
  return isLastTeam(current, players.length) ? findWinner(players, score, wordToWin) : null;
}

/**
 * The victory: the game pauses, the winner is stored (so that home leads back to this screen
 * and nowhere into the game) and shown.
 */
const victory = (id: number): FlowStep[] => [pause(true), setWinner(id), go({ name: 'Success', params: { id } })];

/**
 * The round has ended with an outcome that moved the current team's total by `change`: to
 * the victory when the records before it name a winner and that team still leads once the
 * outcome counts (a final skip may take it below the target, not below another team); else
 * to the review, stored as pending until its "Продовжити" (which looks again, this outcome
 * counted), so that home leads back to it.
 */
export function roundEnd(before: TurnState, change: number): FlowStep[] {
  const { players, score, current } = before;
  const winner = winnerAfterTurn(before);
  if (winner !== null && keepsLead(players, score, winner, current, change)) return victory(winner);
  return [setReview(true), go({ name: 'Result' })];
}

/**
 * A card judged. Guessed: the report, +1 to the round and the team, the next word. Skipped:
 * the record (with the penalty when on), the next word, -1 to the round with the penalty, and
 * the report last. While the time lasts the card is thrown; once it is over the round ends
 * instead. Nothing at all without a word on the card.
 */
export function outcome(status: WordStatus, before: TurnState, timeOver: boolean): FlowStep[] {
  const { word, minusAfterSkip } = before;
  if (word === undefined) return [];
  // What the outcome does to the team's total, as the game slice counts it.
  const change = status === 'success' ? 1 : minusAfterSkip ? -1 : 0;
  const next = timeOver ? roundEnd(before, change) : [{ throwCard: status }];
  const rating = { rating: { name: word, type: status } };
  if (status === 'success') {
    return [rating, calcRaund(1), success({ word }), setLeftWord(), ...next];
  }
  return [
    skip({ word, minus: minusAfterSkip }),
    setLeftWord(),
    ...(minusAfterSkip ? [calcRaund(-1)] : []),
    ...next,
    rating,
  ];
}

/** Home from the turn board or a round: the game pauses. */
export function pausedHome(): FlowStep[] {
  return [pause(true), go({ name: 'Home' })];
}

/** Home from a running round: a round whose time is over first hands the turn on. */
export function leaveRound(timeOver: boolean, current: number, teamCount: number): FlowStep[] {
  return timeOver ? [handOver(current, teamCount), ...pausedHome()] : pausedHome();
}

/**
 * The review opened: the dealing position moves on by one, and the deal with it, so that the
 * word beneath the last judged card, never shown, is still the next one and is not counted as
 * dealt, however often the review opens.
 */
export function reviewOpen(): FlowStep[] {
  return [setLeftWord(), shiftDeck()];
}

/**
 * A word of the review flipped. A guessed word is worth 1, a skipped one -1 with the penalty
 * or 0 without, so a flip moves the team and the round by 2 or 1.
 */
export function reviewFlip(word: string, guessed: boolean, minusAfterSkip: boolean): FlowStep[] {
  const point = minusAfterSkip ? 2 : 1;
  return guessed
    ? [success({ word, point }), calcRaund(point)]
    : [calcRaund(-point), skip({ word, minus: true, point })];
}

/** The review's "Продовжити": the victory when the cycle has a winner, else the next team's turn board. */
export function reviewContinue(before: TurnState): FlowStep[] {
  const winner = winnerAfterTurn(before);
  if (winner !== null) return [setReview(false), ...victory(winner)];
  return [setReview(false), handOver(before.current, before.players.length), go({ name: 'Dashboard' })];
}

/** Home from the review: it is kept to come back to. */
export function reviewHome(): FlowStep[] {
  return [changeSetting('lastScreen', 'Result'), go({ name: 'Home' })];
}

/** What the home screen's "Продовжити" decides by, all of it stored. */
interface ResumeState {
  /** The screen left to home (only the review writes it), or null. */
  lastScreen: RouteName | null;
  /** The winner once the game is won, or null. */
  winner: number | null;
  /** A round ended and its review not yet continued. */
  review: boolean;
  /** The round's time is up (0 seconds left). */
  timeUp: boolean;
}

/**
 * Where the home screen's "Продовжити" leads, from the stored state alone: a won game to its
 * victory screen and nowhere else; else the screen left to home (forgotten on the way); else
 * a pending review; else the turn board once the time is up, else the round with the time
 * left (no `hardReset`, so it resumes).
 */
export function resume({ lastScreen, winner, review, timeUp }: ResumeState): FlowStep[] {
  if (winner !== null) return [go({ name: 'Success', params: { id: winner } })];
  if (lastScreen !== null) return [changeSetting('lastScreen', null), go({ name: lastScreen })];
  if (review) return [go({ name: 'Result' })];
  return [go({ name: timeUp ? 'Dashboard' : 'Game' })];
}

/**
 * The turn board's "Почати": each round deals afresh (the chosen words, those not seen on this
 * device first), then a fresh round opens with a new `hardReset`.
 */
export function roundStart(hardReset: number): FlowStep[] {
  return [{ dealRound: true }, resetRaund(), go({ name: 'Game', params: { hardReset } })];
}

/** Whether the steps lead to another screen. */
export const leavesScreen = (steps: readonly FlowStep[]): boolean => steps.some((step) => 'goTo' in step);

/** The round screen opened with a `hardReset`: the countdown at the round length, unpaused. */
export function countdownStart(hardReset: number | undefined, roundTime: number): FlowStep[] {
  if (hardReset === undefined || hardReset === 0) return [];
  return [setTime({ time: roundTime }), pause(false)];
}
