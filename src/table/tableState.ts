// What a game's screen on a TV or laptop is told of the game: the shape the phone sends, the
// word service checks and keeps, and the screen page shows. The word on the card is never part
// of it, so that a guessing team cannot read it off the wall. Shared by the app and the service.
import { CODE_ALPHABET, codeLink, readCode } from '../words/deckCode';

/** Where the game stands, as the screen shows it. */
export const TABLE_PHASES = ['board', 'round', 'paused', 'time-up', 'review', 'victory'] as const;
export type TablePhase = (typeof TABLE_PHASES)[number];

export interface TableTeam {
  name: string;
  /** The team's picture number (1–9), or null for a team without one. */
  picture: number | null;
  total: number;
}

/** A word of a reviewed round with its outcome as the review left it. */
export interface TableWord {
  word: string;
  outcome: 'success' | 'skip';
}

/** The state a phone sends. */
export interface TableStateInput {
  teams: TableTeam[];
  /** The index in `teams` of the team whose turn it is. */
  current: number;
  phase: TablePhase;
  /** Seconds left in the round, as read `readAgoMs` before the sending. */
  secondsLeft: number;
  readAgoMs: number;
  /** The points of the round under way or just ended. */
  roundPoints: number;
  /** The words of the round last reviewed, once its review is left; empty otherwise. */
  reviewed: TableWord[];
  /** The index of the team that has won, or null. */
  winner: number | null;
}

/** The state a screen is sent: `readAgoMs` counts to the moment it is sent. */
export interface TableState extends TableStateInput {
  /** Counts the updates of the table: a later state has a larger one. */
  version: number;
  /** Milliseconds since the phone's last update, when this state was sent. */
  updatedAgoMs: number;
}

/** Bounds on everything a phone may send: the service refuses a state past any of them. */
export const TABLE_BOUNDS = {
  teams: 24,
  nameLength: 60,
  total: 1_000_000,
  secondsLeft: 24 * 3600,
  readAgoMs: 24 * 3600 * 1000,
  roundPoints: 100_000,
  reviewed: 300,
  wordLength: 60,
} as const;

/** How long a table is kept after its last update. */
export const TABLE_LIFETIME_MS = 12 * 3600 * 1000;

export const TABLE_CODE_LENGTH = 8;

/** Whether `code` has the form of a table's code (it may still name none). */
export function isTableCode(code: string): boolean {
  return code.length === TABLE_CODE_LENGTH && [...code].every((c) => CODE_ALPHABET.includes(c));
}

/** A table's code as typed or pasted (a link gives its `table` parameter), read as a deck's is; null when it is none. */
export const readTableCode = (typed: string): string | null => readCode(typed, TABLE_CODE_LENGTH, 'table').code;

/** The link that opens the screen of table `code` in the web app at `origin`. */
export const tableLink = (origin: string, code: string) => codeLink(origin, 'table', code);

const isInt = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.trim() !== '' && [...value].length <= max && !/[\p{Cc}\p{Cf}]/u.test(value);

/**
 * What is wrong with a state a phone sent, in words for its developer, or null when it is
 * within every bound: names and words are non-blank texts without control characters, counts
 * and totals whole numbers within their bounds, the indices name teams.
 */
export function tableStateProblem(state: TableStateInput): string | null {
  const { teams, current, phase, secondsLeft, readAgoMs, roundPoints, reviewed, winner } = state;
  const b = TABLE_BOUNDS;
  if (!Array.isArray(teams) || teams.length < 1 || teams.length > b.teams) return `teams: 1 to ${b.teams} teams`;
  for (const [i, team] of teams.entries()) {
    if (!isText(team.name, b.nameLength)) return `teams[${i}].name: 1 to ${b.nameLength} characters, no control characters`;
    if (team.picture !== null && !isInt(team.picture, 1, 9)) return `teams[${i}].picture: 1 to 9 or null`;
    if (!isInt(team.total, -b.total, b.total)) return `teams[${i}].total: a whole number from -${b.total} to ${b.total}`;
  }
  if (!isInt(current, 0, teams.length - 1)) return 'current: the index of a team';
  if (!(TABLE_PHASES as readonly string[]).includes(phase)) return `phase: one of ${TABLE_PHASES.join(', ')}`;
  if (typeof secondsLeft !== 'number' || !(secondsLeft >= 0 && secondsLeft <= b.secondsLeft)) {
    return `secondsLeft: 0 to ${b.secondsLeft}`;
  }
  if (!isInt(readAgoMs, 0, b.readAgoMs)) return `readAgoMs: a whole number of 0 to ${b.readAgoMs}`;
  if (!isInt(roundPoints, -b.roundPoints, b.roundPoints)) return `roundPoints: a whole number from -${b.roundPoints} to ${b.roundPoints}`;
  if (!Array.isArray(reviewed) || reviewed.length > b.reviewed) return `reviewed: at most ${b.reviewed} words`;
  for (const [i, entry] of reviewed.entries()) {
    if (!isText(entry.word, b.wordLength)) return `reviewed[${i}].word: 1 to ${b.wordLength} characters, no control characters`;
    if (entry.outcome !== 'success' && entry.outcome !== 'skip') return `reviewed[${i}].outcome: "success" or "skip"`;
  }
  if (winner !== null && !isInt(winner, 0, teams.length - 1)) return 'winner: the index of a team or null';
  return null;
}
