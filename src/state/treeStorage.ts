// How the state tree lies in the device's key-value storage: under one key, in entries
// sized so that a card's outcome writes a small, bounded amount however long the game:
//
// - "<key>:words": the word list, which may hold thousands of words and changes only when a
//   fresh list arrives, written only then; likewise the players' own words in "<key>:own",
//   the memory of dealt words in "<key>:seen" and the current deal in "<key>:deck" (these
//   change at a round start or a save at most). A review's opening moves every word of the
//   deal on by one place: that is written as the count of such moves, in "<key>:shift",
//   beside the deal as it was dealt, which keeps its stamp;
// - "<key>:list:<team>:<piece>" (or "<key>:list2:…", below): each team's round list, in
//   pieces of `LIST_PIECE` entries. An outcome appends to the last piece, so only that piece
//   is written, however many cards the turn has had;
// - "<key>:teams" (or "<key>:teams2", as the lists below): the teams, which change only while
//   a game is set up, under a stamp that "<key>" names;
// - "<key>": everything else, small: settings, each team's total as a number, and each
//   list's length and stamp as a pair.
//
// "<key>" counts the pieces, so it is written after them, and only once every piece of the
// same state has landed: a state whose pieces do not all land leaves "<key>" as it was, and
// the next write tries the whole state again. What "<key>" names is never changed in place
// except by appending to its lists: a list that starts again, or whose entries change (a
// word flipped in the review), is written whole into the other set of keys, "list" or
// "list2", under a fresh stamp whose sign tells the set. So whatever fails, "<key>" reads
// back with exactly the lists it counted. The deal ("<key>:deck", "<key>:shift", "<key>:seen")
// follows "<key>", whose dealing position points into it: it never runs ahead of the state that
// reads it (a review's shift of the deal landing without that review would deal the last
// card's word again).
//
// The teams move between their two keys the same way: written into the key that "<key>" does
// not name, then named by "<key>", so "<key>" always reads back with the teams it was written
// with. A piece carries its list's stamp, a random number renewed whenever the list moves, so a
// piece left from an earlier list is never read as part of the current one; the shift count
// likewise names the stamp of the deal it moves, and a count left from an earlier deal reads
// as none. Saves of the earlier layouts, with each list inside its score record in "<key>",
// the teams and the score records there as they are held in memory, or a deal without a
// stamp, restore as they are and are rewritten in this layout by the
// first write that changes them.
import type { Storage } from 'redux-persist';

import { initialDealState } from './dealReducer';
import { repairState } from './repair';
import { ReadFailed, type SafeStorage } from './safeStorage';
import { asObject } from '@/lib/read';
import { parseScore, serializeScore } from './score';
import type { DealState, Deck, GameState, RootState, ScoreEntry, ScoreRecord, Team } from './types';
import { log } from '@/lib/log';

export type { KeyValueStorage } from './safeStorage';

/** Entries of a round list per stored piece. */
const LIST_PIECE = 8;

/**
 * The entries apart from the small one: their key suffix, where their value lies in the tree,
 * and whether they follow "<key>" (the deal, which its dealing position reads) or stand on
 * their own (the word list and the own words, written first).
 */
const APART = [
  { suffix: 'words', take: (tree: Slices) => tree.game?.words, after: false },
  { suffix: 'own', take: (tree: Slices) => tree.deal?.own, after: false },
  { suffix: 'seen', take: (tree: Slices) => tree.deal?.seen, after: true },
  { suffix: 'deck', take: (tree: Slices) => tree.deal?.deck, after: true },
] as const;

type Apart = (typeof APART)[number]['suffix'];

export const entryKey = (key: string, suffix: Apart | 'shift') => `${key}:${suffix}`;

/** The deal as its entry holds it: the deck as dealt, under its stamp, and the moves since stored. */
interface DealtDeck {
  s: number;
  from: number;
  names: readonly string[];
  /** The count of one-place moves stored for it; -1 when a write of the count failed. */
  shift: number;
}

/**
 * How many one-place moves (see `shiftedDeck`) turn the deck as dealt into `deck`, or null
 * when `deck` is another deal.
 */
function movesFrom(dealt: { from: number; names: readonly string[] }, deck: Deck): number | null {
  const n = dealt.names.length;
  const moves = deck.from - dealt.from;
  if (n === 0 || deck.names.length !== n || !Number.isInteger(moves) || moves < 0) return null;
  for (let i = 0; i < n; i += 1) if (deck.names[(i + moves) % n] !== dealt.names[i]) return null;
  return moves;
}

/** The deck as dealt, moved on by `moves` places. */
function moved(dealt: { from: number; names: readonly string[] }, moves: number): Deck {
  const n = dealt.names.length;
  const names: string[] = new Array(n);
  for (let i = 0; i < n; i += 1) names[(i + moves) % n] = dealt.names[i];
  return { from: dealt.from + moves, names };
}

/**
 * The stored deal with the stored moves applied, and the deal as dealt when it is sound and
 * stamped (an earlier layout's deal has no stamp, and no moves apart).
 */
function readDeal(deck: unknown, shift: unknown): { deck: unknown; dealt: DealtDeck | null } {
  const raw = asObject(deck);
  const names = raw?.names;
  if (
    !raw ||
    typeof raw.s !== 'number' ||
    !Number.isInteger(raw.from) ||
    (raw.from as number) < 0 ||
    !Array.isArray(names) ||
    names.length === 0 ||
    !names.every((name) => typeof name === 'string' && name !== '')
  ) {
    return { deck, dealt: null };
  }
  const count = asObject(shift);
  const moves = count && count.s === raw.s && Number.isInteger(count.n) && (count.n as number) >= 0 ? (count.n as number) : 0;
  const dealt: DealtDeck = { s: raw.s, from: raw.from as number, names: names as string[], shift: moves };
  return { deck: moved(dealt, moves), dealt };
}

/** A round list as "<key>" describes it: its length and stamp (negative: the second set of keys). */
interface ListHead {
  n: number;
  s: number;
}

/** Where the teams written under `stamp` lie. */
const teamsKey = (key: string, stamp: number) => `${key}:${stamp < 0 ? 'teams2' : 'teams'}`;

/** The teams as "<key>" names them: their stamp, and the list as the state holds it. */
interface StampedTeams {
  s: number;
  players: readonly Team[];
}

/** Where piece `piece` of the list with stamp `stamp` lies. */
const listKey = (key: string, team: number, piece: number, stamp = 1) =>
  `${key}:${stamp < 0 ? 'list2' : 'list'}:${team}:${piece}`;

/** The tree as the persistence hands it over: slices by name, plus its own bookkeeping. */
type Slices = { game?: GameState; deal?: DealState };
type StagedTree = Slices & { [slice: string]: unknown };

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    log.warn('a stored entry is not JSON; it reads as missing', error);
    return undefined;
  }
}

/** A list's head as "<key>" holds it: a pair [length, stamp] (`pair`), or the object of an earlier layout. */
function toHead(value: unknown, pair: boolean): ListHead | null {
  const raw = pair ? (Array.isArray(value) && value.length === 2 ? { n: value[0], s: value[1] } : null) : asObject(value);
  if (!raw || !Number.isInteger(raw.n) || (raw.n as number) < 0 || typeof raw.s !== 'number') return null;
  return { n: raw.n as number, s: raw.s };
}

// Ten digits always, so that a stamp's renewal never changes how much a write weighs.
const newStamp = (sign: 1 | -1) => sign * (1e9 + Math.floor(Math.random() * 9e9));

/** Whether `list` begins with every entry of `start`, in order. */
function extendsList(list: readonly ScoreEntry[], start: readonly ScoreEntry[]): boolean {
  if (list.length < start.length) return false;
  for (let i = 0; i < start.length; i += 1) {
    if (list[i].word !== start[i].word || list[i].status !== start[i].status) return false;
  }
  return true;
}

/** A list as the landed "<key>" names it; `list` null when what its pieces hold is not known whole. */
interface Landed {
  head: ListHead;
  list: readonly ScoreEntry[] | null;
}

/**
 * A storage for the persistence, taking and giving the tree as objects (used with
 * `serialize: false`, and read through `getStoredState`). It writes each entry only when its
 * text changed, and reassembles and repairs the tree on reading, so a damaged or missing
 * entry never keeps the app from starting: a missing word list reads as an empty one, a
 * missing piece ends its list there (and the repair makes the counts agree with it).
 *
 * When a read fails even after the storage's retries, the app starts from the initial state
 * and the whole tree is held: nothing is written over the save until a new game releases it.
 */
export function createTreeStorage(storage: SafeStorage): Storage {
  // What each entry apart holds; none when that is unknown or a write of it failed.
  const stored = new Map<Apart, unknown>();
  // The text of each piece as stored, null where a write failed and it is not known; a
  // piece not here is not known to exist. Pieces no longer used go once "<key>" has landed.
  const storedPieces = new Map<string, string | null>();
  // Each record's list as the stored "<key>" names it, by position.
  let landed: (Landed | undefined)[] = [];
  // Each record's list as last written or tried, by position: a list moved into the set that
  // "<key>" does not name keeps its stamp there until it lands.
  let heads: (ListHead | undefined)[] = [];
  // The last record text seen at each position and its parse: most writes change one record.
  let parsed: { text: unknown; record: ScoreRecord }[] = [];
  // The deal as stored, when it is known to be the one "<key>:deck" holds.
  let dealt: DealtDeck | null = null;
  // The text of "<key>" as last written, null when unknown.
  let landedText: string | null = null;
  // The teams the landed "<key>" names, and those last written for a "<key>" yet to land.
  let teamsLanded: StampedTeams | null = null;
  let teamsTried: StampedTeams | null = null;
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
      const pieceKey = listKey(key, team, piece, head.s);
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
    const [restText, shiftText, teamsText, teams2Text, ...apartTexts] = await Promise.all([
      storage.getItem(key),
      storage.getItem(entryKey(key, 'shift')),
      storage.getItem(teamsKey(key, 1)),
      storage.getItem(teamsKey(key, -1)),
      ...APART.map(({ suffix }) => storage.getItem(entryKey(key, suffix))),
    ]);
    if (restText === null && apartTexts.every((text) => text === null)) return undefined;
    const rest = parseJson(restText);
    const [words, own, seen, storedDeck] = apartTexts.map(parseJson);
    const { deck, dealt: dealtRead } = readDeal(storedDeck, parseJson(shiftText));
    const game = asObject(asObject(rest)?.game);
    // The teams from the entry "<key>" names (an earlier layout kept them in "<key>").
    const teamsStamp = game?.teams;
    let teamsRead: number | null = null;
    if (game && typeof teamsStamp === 'number') {
      const entry = asObject(parseJson(teamsStamp < 0 ? teams2Text : teamsText));
      const named = entry?.s === teamsStamp && Array.isArray(entry.p);
      game.players = named ? entry.p : [];
      teamsRead = named ? teamsStamp : null;
    }
    // In this layout (which names its teams' stamp) the totals stand as numbers for records
    // without their lists, and the lists' heads as pairs.
    const current = typeof teamsStamp === 'number';
    if (current && game && Array.isArray(game.score)) {
      game.score = game.score.map((entry: unknown) =>
        typeof entry === 'number' ? serializeScore({ list: [], total: entry }) : entry,
      );
    }
    const lists = Array.isArray(game?.lists) ? game.lists.map((head: unknown) => toHead(head, current)) : [];
    if (game) game.lists = lists;
    const readLists: (ScoreEntry[] | undefined)[] = [];
    if (game && Array.isArray(game.score)) {
      const score: unknown[] = game.score;
      for (const [team, head] of lists.entries()) {
        if (head === null || team >= score.length) continue;
        const list = await readList(key, team, head);
        readLists[team] = list;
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
    // The deal as dealt stands for the deck only if the repair left the deck as the entries gave it.
    const repaired = tree.deal?.deck;
    dealt = dealtRead && repaired && movesFrom(dealtRead, repaired) === dealtRead.shift ? dealtRead : null;
    landed = tree.game.score.map((text, team) => {
      const head = lists[team];
      if (!head) return undefined;
      // A list cut short is not known whole: it is written anew into the other set.
      return { head, list: readLists[team]?.length === head.n ? parseRecord(text, team).list : null };
    });
    heads = landed.map((entry) => entry?.head);
    landedText = null;
    teamsLanded = teamsRead === null ? null : { s: teamsRead, players: tree.game.players };
    teamsTried = null;
    return tree;
  }

  /**
   * The head a team's list is written under: the landed one while the list only grew from
   * it, else a stamp in the set of keys that the landed "<key>" does not name.
   */
  function headFor(team: number, list: readonly ScoreEntry[]): ListHead {
    const sure = landed[team];
    const tried = heads[team];
    if (sure && sure.list !== null && extendsList(list, sure.list)) return { n: list.length, s: sure.head.s };
    // No landed list to keep: any set will do, and one tried before keeps its stamp.
    if (!sure) return { n: list.length, s: tried?.s ?? newStamp(1) };
    const other = sure.head.s < 0 ? 1 : -1;
    return { n: list.length, s: tried && Math.sign(tried.s) === other ? tried.s : newStamp(other) };
  }

  /**
   * Writes the entries apart that follow "<key>" (`after`) or precede it. A refused or failed
   * write has been logged and shown by the storage; here it only means that the entry is
   * unknown again, so the next write tries it once more.
   */
  async function writeApart(key: string, tree: StagedTree, after: boolean): Promise<void> {
    for (const entry of APART) {
      const value = entry.take(tree);
      if (entry.after !== after || value === undefined || (stored.has(entry.suffix) && stored.get(entry.suffix) === value)) {
        continue;
      }
      stored.delete(entry.suffix);
      const done =
        entry.suffix === 'deck'
          ? await writeDeal(key, value as Deck | null)
          : await storage.setItem(entryKey(key, entry.suffix), JSON.stringify(value)).then(
              () => true,
              () => false,
            );
      if (done) stored.set(entry.suffix, value);
    }
  }

  /**
   * The teams "<key>" is to name: those it names while they are the same, else `players`
   * written under a stamp in the key the landed "<key>" does not name. Null when that write
   * failed.
   */
  async function writeTeams(key: string, players: readonly Team[]): Promise<StampedTeams | null> {
    if (teamsLanded && teamsLanded.players === players) return teamsLanded;
    if (teamsTried && teamsTried.players === players) return teamsTried;
    const sign = teamsLanded && teamsLanded.s > 0 ? -1 : 1;
    const teams = { s: newStamp(sign), players };
    const done = await storage.setItem(teamsKey(key, teams.s), JSON.stringify({ s: teams.s, p: players })).then(
      () => true,
      () => false,
    );
    teamsTried = done ? teams : null;
    return teamsTried;
  }

  /**
   * Writes the deal: a deck that is the stored one moved on (a review's opening) as the count
   * of moves alone, any other deck whole under a fresh stamp. True once it has landed.
   */
  async function writeDeal(key: string, deck: Deck | null): Promise<boolean> {
    const moves = deck && dealt ? movesFrom(dealt, deck) : null;
    if (dealt && moves !== null) {
      if (moves === dealt.shift) return true;
      const count = JSON.stringify({ s: dealt.s, n: moves });
      const done = await storage.setItem(entryKey(key, 'shift'), count).then(
        () => true,
        () => false,
      );
      dealt.shift = done ? moves : -1;
      return done;
    }
    // A count left under the earlier stamp reads as none.
    const s = newStamp(1);
    const text = JSON.stringify(deck && { s, from: deck.from, names: deck.names });
    dealt = null;
    const done = await storage.setItem(entryKey(key, 'deck'), text).then(
      () => true,
      () => false,
    );
    if (done && deck && deck.names.length > 0) dealt = { s, from: deck.from, names: deck.names, shift: 0 };
    return done;
  }

  /**
   * Writes one state: the word list and the own words, the pieces, then "<key>" if every
   * piece landed, and only then the deal, whose dealing position "<key>" holds.
   */
  async function write(key: string, tree: StagedTree): Promise<void> {
    await writeApart(key, tree, false);

    // The deal slice lies wholly apart; the small entry keeps the game without its words.
    const { game, ...others } = tree;
    delete others.deal;
    const inUse = new Set<string>();
    let restGame: object | undefined;
    let lists: { head: ListHead; list: readonly ScoreEntry[] }[] = [];
    let whole = true;
    if (game !== undefined) {
      const records: unknown[] = Array.isArray(game.score) ? game.score : [];
      parsed.length = records.length;
      lists = records.map((text, team) => {
        const { list } = parseRecord(text, team);
        return { head: headFor(team, list), list };
      });
      heads = lists.map(({ head }) => head);
      for (const [team, { head, list }] of lists.entries()) {
        for (let piece = 0; piece * LIST_PIECE < list.length; piece += 1) {
          const pieceKey = listKey(key, team, piece, head.s);
          inUse.add(pieceKey);
          if (!whole) continue;
          const text = JSON.stringify({ s: head.s, e: list.slice(piece * LIST_PIECE, (piece + 1) * LIST_PIECE) });
          if (storedPieces.get(pieceKey) === text) continue;
          whole = await storage.setItem(pieceKey, text).then(
            () => true,
            () => false,
          );
          storedPieces.set(pieceKey, whole ? text : null);
        }
      }
      const teams = whole ? await writeTeams(key, game.players) : null;
      whole = teams !== null;
      const score = records.map((text, team) => parseRecord(text, team).total);
      restGame = {
        ...game,
        words: undefined,
        players: undefined,
        teams: teams?.s,
        score,
        lists: lists.map(({ head }) => [head.n, head.s]),
      };
    }
    // A state whose pieces did not all land is not written: "<key>" keeps counting the lists
    // that are stored, and the next write tries the whole state again.
    if (!whole) return;
    // "<key>" as it stands is not written again (a change of the deal alone leaves it so).
    const restText = JSON.stringify({ ...others, game: restGame });
    const written =
      restText === landedText ||
      (await storage.setItem(key, restText).then(
        () => true,
        () => false,
      ));
    landedText = written ? restText : null;
    if (!written) return;
    if (game !== undefined) {
      landed = lists.map(({ head, list }) => ({ head, list }));
      if (teamsTried && teamsTried.players === game.players) teamsLanded = teamsTried;
    }
    await writeApart(key, tree, true);
    // Pieces of lists that got shorter, moved or went: removed once "<key>" no longer names them.
    for (const pieceKey of [...storedPieces.keys()]) {
      if (inUse.has(pieceKey)) continue;
      await storage.removeItem(pieceKey).then(
        () => storedPieces.delete(pieceKey),
        () => undefined,
      );
    }
  }

  /** Forgets what is known of every entry, so that the next write writes each anew. */
  function forget(): void {
    stored.clear();
    storedPieces.clear();
    landed = [];
    heads = [];
    dealt = null;
    landedText = null;
    teamsLanded = null;
    teamsTried = null;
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
        forget();
        // The app's own-word list stays the initial one until the players save theirs: only
        // then is it written (and refused while its entry is held).
        stored.set('own', initialDealState.own);
        return undefined;
      }
    },

    setItem(key: string, tree: StagedTree) {
      // The persistence reuses its tree object; the slices in it are never changed.
      const state = { ...tree };
      // A fault of the writer itself must not stop the writes after it.
      queue = queue.then(() => write(key, state)).catch((error: unknown) => log.warn('saving the game failed', error));
      return queue;
    },

    async removeItem(key: string) {
      const known = [...storedPieces.keys()];
      forget();
      const entries = [
        key,
        entryKey(key, 'shift'),
        teamsKey(key, 1),
        teamsKey(key, -1),
        ...APART.map(({ suffix }) => entryKey(key, suffix)),
        ...known,
      ];
      await Promise.all(entries.map((entry) => storage.removeItem(entry)));
    },
  };
}
