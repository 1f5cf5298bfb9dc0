// Repair of a state tree read back from storage. Whatever the storage holds, the app starts
// from a sound tree: each damaged field takes its initial value, sound fields are kept.
import { readOpenTable } from '@/table/phoneTable';
import { repairOwnWords } from '@/words/ownWords';
import { isThemeName } from '@/words/themes';
import { initialDealState } from './dealReducer';
import { initialGameState } from './gameReducer';
import { RESUMABLE_SCREENS, ROUND_TIMES, WORDS_TO_WIN } from './settingChoices';
import { asObject, toCount, toNumber } from '@/lib/read';
import { toWord } from './read';
import { parseScore, serializeScore } from './score';
import { initialSettingState } from './settingReducer';
import type { DealState, Deck, GameState, RootState, ScoreEntry, SeenMemory, SettingState, Team, Word } from './types';

const PICTURES = 9;

/** One of the offered values (a stored number or its text), or the default. */
function offered(value: unknown, options: readonly number[], fallback: number): number {
  const n = toNumber(value);
  return options.includes(n) ? n : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function list<T>(value: unknown, item: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(item).filter((entry): entry is T => entry !== null);
}

/** A team needs a name; a picture number outside 1–9 means no picture. */
function toTeam(value: unknown): Team | null {
  const raw = asObject(value);
  if (!raw || (typeof raw.name !== 'string' && typeof raw.name !== 'number')) return null;
  const avatar = toNumber(raw.avatar);
  return {
    name: String(raw.name),
    avatar: Number.isInteger(avatar) && avatar >= 1 && avatar <= PICTURES ? avatar : null,
  };
}

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string' && name !== '') : [];

/** The memory keeps each name once (its latest place); its game count never exceeds it. */
function repairSeen(value: unknown): SeenMemory {
  const raw = asObject(value);
  if (!raw) return initialDealState.seen;
  const list = names(raw.names);
  const latest = new Map(list.map((name, index) => [name, index]));
  const unique = list.filter((name, index) => latest.get(name) === index);
  return { names: unique, game: Math.min(toCount(raw.game), unique.length) };
}

/** A deal without words is none, and the next round start deals afresh. */
function repairDeck(value: unknown): Deck | null {
  const raw = asObject(value);
  const list = names(raw?.names);
  return raw && list.length > 0 ? { from: toCount(raw.from), names: list } : null;
}

/** The deal slice from its three entries. */
function repairDeal(parts: { own?: unknown; seen?: unknown; deck?: unknown } = {}): DealState {
  return { own: repairOwnWords(parts.own), seen: repairSeen(parts.seen), deck: repairDeck(parts.deck) };
}

const oneOf = (choices: readonly unknown[]) => (value: unknown) => (choices.includes(value) ? value : undefined);

/** A choice of themes: the known theme keys of a list, each once; none left, no choice. */
function themeChoice(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const themes = [...new Set(value.filter(isThemeName))];
  return themes.length > 0 ? themes : undefined;
}

/**
 * Settings beyond the four that only some values suit: each reader gives the value to keep, or
 * undefined when the stored one does not suit, and the key then goes (the setting reads as
 * its default).
 */
const READERS: Record<string, (value: unknown) => unknown> = {
  wordSet: oneOf(['usual', 'own', 'both']),
  difficulty: oneOf(['any', 'easy', 'hard']),
  themes: themeChoice,
  forKids: (value) => (typeof value === 'boolean' ? value : undefined),
  // the table this phone has opened for the room's screen
  table: readOpenTable,
};

export function repairWords(value: unknown): Word[] {
  return list(value, toWord);
}

export function repairSetting(value: unknown): SettingState {
  const raw = asObject(value) ?? {};
  const known: SettingState = {
    roundTime: offered(raw.roundTime, ROUND_TIMES, initialSettingState.roundTime),
    wordToWin: offered(raw.wordToWin, WORDS_TO_WIN, initialSettingState.wordToWin),
    minusAfterSkip: flag(raw.minusAfterSkip, initialSettingState.minusAfterSkip),
    lastScreen: RESUMABLE_SCREENS.find((name) => name === raw.lastScreen) ?? null,
  };
  // Further keys stored through "CHANGE_SETTING" stay as they were, whatever they are named:
  // read by their own keys and kept as own keys (a copy by assignment would take a key
  // named "__proto__" for the object's prototype).
  const further = Object.entries(raw).flatMap(([key, value]): [string, unknown][] => {
    if (Object.hasOwn(initialSettingState, key)) return [];
    if (!Object.hasOwn(READERS, key)) return [[key, value]];
    const kept = READERS[key](value);
    return kept === undefined ? [] : [[key, kept]];
  });
  return Object.fromEntries([...Object.entries(known), ...further]) as SettingState;
}

/** What the rest of the tree tells the game's repair. */
interface GameContext {
  /** Whether a skipped word cost a point: what a round list is worth. */
  minusAfterSkip: boolean;
  /** The current deal: the dealing position never goes back past its start. */
  deck: Deck | null;
}

const DEFAULT_CONTEXT: GameContext = { minusAfterSkip: initialSettingState.minusAfterSkip, deck: null };

/** The round points a round list backs: its guessed words, less its skipped ones with the penalty. */
function worth(entries: readonly ScoreEntry[], minusAfterSkip: boolean): number {
  return entries.reduce((sum, entry) => sum + (entry.status === 'success' ? 1 : minusAfterSkip ? -1 : 0), 0);
}

/** How many entries the stored length of the list at `team` (kept apart) counts beyond those that came back. */
function lostEntries(lists: unknown, team: number, found: number): number {
  const head = Array.isArray(lists) ? asObject(lists[team]) : null;
  const n = head?.n;
  return typeof n === 'number' && Number.isInteger(n) && n > found ? n - found : 0;
}

/**
 * The game slice; `words` comes from its own entry when given, else from an earlier layout's
 * list inside the slice. Each score record is rewritten through the parser, so every
 * position keeps a sound record and a finite total; `current` names one of the teams and
 * never points past the records, which cover a leading run of the teams; the time left is
 * never more than the longest round.
 *
 * When the round list of the team in play came back shorter than the stored length counts
 * (pieces of it lost), the counts follow the list: the round's points become what the list
 * is worth, the team's total moves with them, and the dealing position goes back by the lost
 * cards (not past the deal's start), so that no count stands without a word to back it and
 * the lost cards are dealt again.
 */
function repairGame(value: unknown, words?: unknown, context: GameContext = DEFAULT_CONTEXT): GameState {
  const raw = asObject(value) ?? {};
  const records = Array.isArray(raw.score) ? raw.score.map((text: unknown) => parseScore(text)) : [];
  const players = list(raw.players, toTeam);
  const counted = toCount(raw.current);
  const current = counted <= records.length && counted < players.length ? counted : 0;
  let raund = Math.trunc(toNumber(raw.raund));
  let leftWord = toCount(raw.leftWord);
  const played = records[current];
  const lost = played ? lostEntries(raw.lists, current, played.list.length) : 0;
  if (played && lost > 0) {
    const backed = worth(played.list, context.minusAfterSkip);
    records[current] = { list: played.list, total: played.total + backed - raund };
    raund = backed;
    const start = context.deck ? context.deck.from : 0;
    leftWord = Math.max(leftWord - lost, Math.min(leftWord, start));
  }
  const score = records.map(serializeScore);
  return {
    players,
    current,
    score,
    time: Math.min(toCount(raw.time), Math.max(...ROUND_TIMES)),
    pause: flag(raw.pause, initialGameState.pause),
    raund,
    words: repairWords(words === undefined ? raw.words : words),
    leftWord,
    // A review is pending only for a team with a record of the round to show.
    review: flag(raw.review, initialGameState.review) && current < score.length,
    winner: winnerOf(raw.winner, players.length, score.length),
  };
}

/** A winner must be a team that exists and has a record; anything else means none. */
function winnerOf(value: unknown, teams: number, records: number): number | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return value >= 0 && value < teams && value < records ? value : null;
}

export function repairState(
  value: unknown,
  words?: unknown,
  deal?: { own?: unknown; seen?: unknown; deck?: unknown },
): RootState {
  const raw = asObject(value) ?? {};
  const setting = repairSetting(raw.setting);
  const repairedDeal = repairDeal(deal);
  const game = repairGame(raw.game, words, { minusAfterSkip: setting.minusAfterSkip, deck: repairedDeal.deck });
  return { setting, game, deal: repairedDeal };
}
