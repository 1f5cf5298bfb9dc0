// How the state tree lies in the device's key-value storage: under one key, in entries
// sized so that a card's outcome writes a small, bounded amount however long the game:
//
// - "<key>:words": the word list, which may hold thousands of words and changes only when a
//   fresh list arrives, written only then; likewise the players' own words in "<key>:own",
//   the memory of dealt words in "<key>:seen" and the current deal in "<key>:deck" (these
//   change at a round start or a save at most);
// - "<key>:list:<team>:<piece>": each team's round list, in pieces of `LIST_PIECE` entries.
//   An outcome appends to the last piece (or marks an entry in one), so only that piece is
//   written, however many cards the turn has had;
// - "<key>": everything else, small: settings, teams, totals, and each list's length and stamp.
//
// A piece carries its list's stamp, a random number renewed whenever the list starts again,
// so a piece left from an earlier list (after a write that failed) is never read as part of
// the current one. Saves of the earlier layout, with each list inside its score record in
// "<key>", restore as they are and are rewritten in this layout by the first write.
import type { Storage } from 'redux-persist';

import { initialDealState } from './dealReducer';
import { repairState } from './repair';
import { ReadFailed, type SafeStorage } from './safeStorage';
import { parseScore, serializeScore } from './score';
import type { DealState, GameState, RootState, ScoreEntry, ScoreRecord } from './types';
import { log } from '@/app/log';

export type { KeyValueStorage } from './safeStorage';

/** Entries of a round list per stored piece. */
export const LIST_PIECE = 8;

export const wordsKey = (key: string) => `${key}:words`;

/** The entries apart from the small one: their key suffix and where their value lies in the tree. */
const APART = [
  { suffix: 'words', take: (tree: Slices) => tree.game?.words },
  { suffix: 'own', take: (tree: Slices) => tree.deal?.own },
  { suffix: 'seen', take: (tree: Slices) => tree.deal?.seen },
  { suffix: 'deck', take: (tree: Slices) => tree.deal?.deck },
] as const;

type Apart = (typeof APART)[number]['suffix'];

export const entryKey = (key: string, suffix: Apart) => `${key}:${suffix}`;
export const listKey = (key: string, team: number, piece: number) => `${key}:list:${team}:${piece}`;

/** The tree as the persistence hands it over: slices by name, plus its own bookkeeping. */
type Slices = { game?: GameState; deal?: DealState };
type StagedTree = Slices & { [slice: string]: unknown };

/** A round list as "<key>" describes it: its length and stamp. */
interface ListHead {
  n: number;
  s: number;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    log.warn('a stored entry is not JSON; it reads as missing', error);
    return undefined;
  }
}

const asObject = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

function toHead(value: unknown): ListHead | null {
  const raw = asObject(value);
  if (!raw || !Number.isInteger(raw.n) || (raw.n as number) < 0 || typeof raw.s !== 'number') return null;
  return { n: raw.n as number, s: raw.s };
}

// Ten digits always, so that a stamp's renewal never changes how much a write weighs.
const newStamp = () => 1e9 + Math.floor(Math.random() * 9e9);

/**
 * A storage for the persistence, taking and giving the tree as objects (used with
 * `serialize: false`, and read through `getStoredState`). It writes each entry only when its
 * text changed, and reassembles and repairs the tree on reading, so a damaged or missing
 * entry never keeps the app from starting: a missing word list reads as an empty one, a
 * missing piece ends its list there.
 *
 * When a read fails even after the storage's retries, the app starts from the initial state
 * and the whole tree is held: nothing is written over the save until a new game releases it.
 */
export function createTreeStorage(storage: SafeStorage): Storage {
  // What each entry apart holds; none when that is unknown or a write of it failed.
  const stored = new Map<Apart, unknown>();
  // The text of each piece as stored; a piece not here is unknown and written when needed.
  const storedPieces = new Map<string, string>();
  // Each record's list as last written, by position.
  let heads: ListHead[] = [];
  // The last record text seen at each position and its parse: most writes change one record.
  let parsed: { text: unknown; record: ScoreRecord }[] = [];
  // Writes are chained so that entries land in the order of the changes.
  let queue: Promise<void> = Promise.resolve();

  const parseRecord = (text: unknown, team: number) => {
    const known = parsed[team];
    if (known && known.text === text) return known.record;
    const record = parseScore(text);
    parsed[team] = { text, record };
    return record;
  };

  /** The pieces of one list from its first on, up to the first missing or foreign one. */
  async function readList(key: string, team: number, head: ListHead): Promise<ScoreEntry[]> {
    const entries: unknown[] = [];
    for (let piece = 0; piece * LIST_PIECE < head.n; piece += 1) {
      const pieceKey = listKey(key, team, piece);
      const text = await storage.getItem(pieceKey);
      if (text !== null) storedPieces.set(pieceKey, text);
      const raw = asObject(parseJson(text));
      if (!raw || raw.s !== head.s || !Array.isArray(raw.e)) break;
      entries.push(...raw.e);
      // A short piece ends its list: what lay after it belonged to a longer, earlier state.
      if (raw.e.length < LIST_PIECE) break;
    }
    return parseScore({ list: entries.slice(0, head.n) }).list;
  }

  /** The stored tree with each list back in its score record. */
  async function read(key: string): Promise<RootState | undefined> {
    const [restText, ...apartTexts] = await Promise.all([
      storage.getItem(key),
      ...APART.map(({ suffix }) => storage.getItem(entryKey(key, suffix))),
    ]);
    if (restText === null && apartTexts.every((text) => text === null)) return undefined;
    const rest = parseJson(restText);
    const [words, own, seen, deck] = apartTexts.map(parseJson);
    const game = asObject(asObject(rest)?.game);
    const lists = Array.isArray(game?.lists) ? game.lists.map(toHead) : [];
    if (game && Array.isArray(game.score)) {
      const score: unknown[] = game.score;
      for (const [team, head] of lists.entries()) {
        if (head === null || team >= score.length) continue;
        const list = await readList(key, team, head);
        score[team] = serializeScore({ list, total: parseScore(score[team]).total });
      }
    }
    // Without an entry of its own, the word list is the one an earlier layout kept in "<key>".
    const tree = repairState(rest, words, { own, seen, deck });
    // Only a sound entry counts as written; otherwise the first write renews it.
    stored.clear();
    const sound: Record<Apart, boolean> = {
      words: Array.isArray(words),
      own: Array.isArray(own),
      seen: seen !== undefined,
      deck: deck !== undefined,
    };
    for (const entry of APART) if (sound[entry.suffix]) stored.set(entry.suffix, entry.take(tree));
    heads = tree.game.score.map((text, team) => {
      const stamp = lists[team]?.s;
      const n = parseRecord(text, team).list.length;
      // A list of the earlier layout, or one cut short, is written anew under a fresh stamp.
      return stamp !== undefined && n === lists[team]?.n ? { n, s: stamp } : { n: 0, s: newStamp() };
    });
    return tree;
  }

  return {
    async getItem(key: string): Promise<RootState | undefined> {
      try {
        return await read(key);
      } catch (error) {
        // A read that failed has been tried again and logged by the storage. What is stored
        // stays untouched until a new game gives it up; meanwhile the app plays from the
        // initial state.
        if (!(error instanceof ReadFailed)) log.warn('restoring the saved game failed', error);
        storage.hold([key]);
        stored.clear();
        // The app's own-word list stays the initial one until the players save theirs: only
        // then is it written (and refused while its entry is held).
        stored.set('own', initialDealState.own);
        storedPieces.clear();
        heads = [];
        return undefined;
      }
    },

    setItem(key: string, tree: StagedTree) {
      // The tree object is reused by the persistence: turn it into text right away.
      // The deal slice lies wholly apart; the small entry keeps the game without its words.
      const { game, ...others } = tree;
      delete others.deal;
      const apart: { suffix: Apart; value: unknown; text: string }[] = [];
      for (const { suffix, take } of APART) {
        const value = take(tree);
        if (value === undefined || (stored.has(suffix) && stored.get(suffix) === value)) continue;
        stored.set(suffix, value);
        apart.push({ suffix, value, text: JSON.stringify(value) });
      }

      const pieces: [string, string][] = [];
      const inUse = new Set<string>();
      let restGame: object | undefined;
      if (game !== undefined) {
        const records: unknown[] = Array.isArray(game.score) ? game.score : [];
        const nextHeads: ListHead[] = [];
        const score = records.map((text, team) => {
          const { list, total } = parseRecord(text, team);
          const last = heads[team];
          // A list that got shorter started again: a fresh stamp disowns its old pieces.
          const head = { n: list.length, s: last && list.length >= last.n ? last.s : newStamp() };
          nextHeads.push(head);
          for (let piece = 0; piece * LIST_PIECE < list.length; piece += 1) {
            const pieceKey = listKey(key, team, piece);
            const pieceText = JSON.stringify({ s: head.s, e: list.slice(piece * LIST_PIECE, (piece + 1) * LIST_PIECE) });
            inUse.add(pieceKey);
            if (storedPieces.get(pieceKey) === pieceText) continue;
            storedPieces.set(pieceKey, pieceText);
            pieces.push([pieceKey, pieceText]);
          }
          return serializeScore({ list: [], total });
        });
        parsed.length = records.length;
        heads = nextHeads;
        restGame = { ...game, words: undefined, score, lists: nextHeads };
      }
      // Pieces of lists that got shorter or went: removed once the new tree is down.
      const unused = [...storedPieces.keys()].filter((pieceKey) => !inUse.has(pieceKey));
      unused.forEach((pieceKey) => storedPieces.delete(pieceKey));
      const restText = JSON.stringify({ ...others, game: restGame });

      // A refused or failed write has been logged and shown by the storage; here it only
      // means that the entry is unknown again, so the next write tries it once more.
      queue = queue.then(async () => {
        for (const { suffix, value, text } of apart) {
          await storage.setItem(entryKey(key, suffix), text).catch(() => {
            if (stored.get(suffix) === value) stored.delete(suffix);
          });
        }
        for (const [pieceKey, pieceText] of pieces) {
          await storage.setItem(pieceKey, pieceText).catch(() => {
            if (storedPieces.get(pieceKey) === pieceText) storedPieces.delete(pieceKey);
          });
        }
        await storage.setItem(key, restText).catch(() => undefined);
        for (const pieceKey of unused) await storage.removeItem(pieceKey).catch(() => undefined);
      });
      return queue;
    },

    async removeItem(key: string) {
      stored.clear();
      const known = [...storedPieces.keys()];
      storedPieces.clear();
      heads = [];
      const entries = [key, ...APART.map(({ suffix }) => entryKey(key, suffix)), ...known];
      await Promise.all(entries.map((entry) => storage.removeItem(entry)));
    },
  };
}
