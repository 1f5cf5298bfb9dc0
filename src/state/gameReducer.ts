// The game slice: teams, turns, score records, the running round and the word deal.
import type { Action } from 'redux';

import {
  ADD_PLAYER,
  CALC_RAUND,
  DELETE_PLAYER,
  PAUSE_STATE,
  RESET,
  RESET_RAUND,
  SET_CURRENT,
  SET_LEFT_WORD,
  SET_REVIEW,
  SET_TIME,
  SET_WINNER,
  SET_WORDS,
  SKIP,
  SUCCESS,
  type AppAction,
} from './actions';
import { toNumber } from '@/lib/read';
import { parseScore, serializeScore } from './score';
import type { GameState, ScoreRecord, Team, WordStatus } from './types';

export const initialGameState: GameState = {
  players: [],
  current: 0,
  score: [],
  time: 0,
  pause: false,
  raund: 0,
  words: [],
  leftWord: 0,
  review: false,
  winner: null,
};

const EMPTY_RECORD = serializeScore({ list: [], total: 0 });

/**
 * A copy of `score` with `text` at `index`. Records cover a leading run of the teams, so a
 * position past the end (only reachable from damaged state) is preceded by fresh records
 * instead of holes; a position that is not a whole number changes nothing.
 */
function putRecord(score: readonly string[], index: number, text: string): string[] {
  const copy = [...score];
  if (!Number.isInteger(index) || index < 0) return copy;
  while (copy.length < index) copy.push(EMPTY_RECORD);
  copy[index] = text;
  return copy;
}

/** The round list with `word` marked `status`: its entry changed, or one appended. */
function markWord(record: ScoreRecord, word: string, status: WordStatus): ScoreRecord['list'] {
  let found = false;
  const list = record.list.map((entry) => {
    if (entry.word !== word) return entry;
    found = true;
    return { word, status };
  });
  return found ? list : [...list, { word, status }];
}

/**
 * An outcome for the current team: `change` turns the old total into the new one. A team
 * without a record starts from an empty round list and a total of 0.
 */
function judge(
  state: GameState,
  word: string,
  status: WordStatus,
  change: (total: number) => number,
): GameState {
  const index = toNumber(state.current);
  const old = parseScore(index < state.score.length ? state.score[index] : null);
  const record: ScoreRecord = { list: markWord(old, word, status), total: change(old.total) };
  return { ...state, score: putRecord(state.score, index, serializeScore(record)) };
}

export function gameReducer(state: GameState = initialGameState, action: Action): GameState {
  // Only the catalogue's own type texts reach a typed branch; others fall through.
  const known = action as AppAction;
  switch (known.type) {
    case ADD_PLAYER: {
      const { avatar, name, index } = known.payload;
      const team: Team = { name, avatar: avatar ?? null };
      if (index === false) return { ...state, players: [...state.players, team] };
      const at = toNumber(index);
      return { ...state, players: state.players.map((old, i) => (i === at ? team : old)) };
    }
    case DELETE_PLAYER: {
      const at = toNumber(known.payload.id);
      return { ...state, players: state.players.filter((_, i) => i !== at) };
    }
    case SET_CURRENT: {
      const { id, oldId } = known.payload;
      const at = toNumber(oldId);
      const text =
        at < state.score.length
          ? serializeScore({ list: [], total: parseScore(state.score[at]).total })
          : EMPTY_RECORD;
      return { ...state, score: putRecord(state.score, at, text), current: toNumber(id) };
    }
    case SKIP: {
      const { word, minus, point } = known.payload;
      // Without the penalty the total stays exactly as it was read.
      return judge(state, word, 'skip', (total) => (minus ? total - toNumber(point) : total));
    }
    case SUCCESS: {
      const { word, point } = known.payload;
      return judge(state, word, 'success', (total) => total + toNumber(point));
    }
    case RESET:
      // A new game: nothing of the old one is left to come back to.
      return { ...state, score: [], current: 0, time: 0, review: false, winner: null };
    case SET_TIME:
      return { ...state, time: known.payload.time };
    case PAUSE_STATE:
      return { ...state, pause: known.payload.status };
    case CALC_RAUND:
      return { ...state, raund: toNumber(state.raund) + toNumber(known.payload.point) };
    case RESET_RAUND:
      return { ...state, raund: 0 };
    case SET_WORDS:
      // A payload that is not a list (an answer without words) keeps the list in place.
      return Array.isArray(known.payload) ? { ...state, words: known.payload } : state;
    case SET_LEFT_WORD:
      return { ...state, leftWord: toNumber(state.leftWord) + 1 };
    case SET_REVIEW:
      return { ...state, review: known.payload.status === true };
    case SET_WINNER: {
      const { id } = known.payload;
      return { ...state, winner: id === null ? null : toNumber(id) };
    }
    default:
      return state;
  }
}
