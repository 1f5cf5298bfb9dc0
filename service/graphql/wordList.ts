// The word list, computed at the least cost to the service's one thread:
// - the rows are kept in memory with the time they were read, and each rating made through this
//   service is applied to them as it is stored, so that a computed list costs no database read
//   (about 15 ms for 5,545 rows of SQLite) and still shows every acknowledged rating; they are read
//   again when words are added and once they are older than half the answer cache's time limit,
//   which bounds how long another process's changes stay unseen;
// - for an operation that selects only `allWords` with plain scalar fields and the themes (what the
//   app and most clients send), the answer is built from the rows in one loop instead of one resolver call and
//   value completion per field and word, which cost about 6 ms per list. Anything else
//   (fragments, directives, other root fields, a failure) runs through graphql-js as before.
import { getOperationAST, Kind, type DocumentNode, type ExecutionArgs, type ExecutionResult } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import type { Word, WordStore } from '../db';
import { ANSWER_TTL_MS } from '../limits/responseCache';
import type { GraphQLContext } from './context';
import { resolvers } from './resolvers';
import { servable } from './servable';

/** Rows as read, and when the read began: they show every change made elsewhere before then. */
interface ReadRows {
  words: readonly Word[];
  readAt: number;
}

/** The servable word rows in memory, kept up to date with this service's own changes. */
export class WordRows {
  /** The kept rows; none until the first read and after words were added. */
  private rows: ReadRows | undefined;
  private positions = new Map<string, number>();
  /** The read running, if any, and the count of word additions it began after. */
  private reading: { promise: Promise<ReadRows>; generation: number } | undefined;
  /** Counts word additions, so that a read that began before one is neither kept nor joined. */
  private generation = 0;
  /** For each read running, the rows that ratings returned meanwhile: they may be later than what it reads. */
  private readonly ratedDuringReads = new Set<Map<string, Word>>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: WordStore,
    private readonly maxAgeMs = ANSWER_TTL_MS / 2,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.unsubscribe = store.onChange((change, words) => (change === 'words' ? this.dropRows() : this.apply(words)));
  }

  /**
   * The rows: at once while they are fresh, else a promise of them, read from the store when
   * words were added or they have grown too old.
   */
  current(): ReadRows | Promise<ReadRows> {
    const { rows, reading } = this;
    if (rows && this.now() - rows.readAt < this.maxAgeMs) return rows;
    if (reading?.generation === this.generation) return reading.promise;
    const promise = this.read();
    this.reading = { promise, generation: this.generation };
    return promise;
  }

  dispose(): void {
    this.unsubscribe();
  }

  private dropRows(): void {
    this.generation++;
    this.rows = undefined;
    this.positions = new Map();
  }

  private async read(): Promise<ReadRows> {
    const generation = this.generation;
    const readAt = this.now();
    const rated = new Map<string, Word>();
    this.ratedDuringReads.add(rated);
    try {
      const stored = await this.store.allWords();
      const words = stored.filter(servable).map((word) => later(rated.get(word.name), word));
      const rows = { words, readAt };
      if (generation === this.generation) {
        this.rows = rows;
        this.positions = new Map(words.map((word, i) => [word.name, i]));
      }
      return rows;
    } finally {
      this.ratedDuringReads.delete(rated);
      if (this.reading?.generation === generation) this.reading = undefined;
    }
  }

  /**
   * Puts the rows that ratings returned in place of earlier ones. The list is copied, not
   * changed: answers being built may hold the one before.
   */
  private apply(rated: readonly Word[]): void {
    for (const during of this.ratedDuringReads) {
      for (const word of rated) during.set(word.name, later(during.get(word.name), word));
    }
    const { rows } = this;
    if (!rows) return;
    let words: Word[] | undefined;
    for (const word of rated) {
      const position = this.positions.get(word.name);
      if (position === undefined || later(rows.words[position], word) !== word) continue;
      words ??= rows.words.slice();
      words[position] = word;
    }
    if (words) this.rows = { words, readAt: rows.readAt };
  }
}

/** The later of two rows of one word: each rating adds 1 to successes or skips, so the one with more ratings. */
function later(a: Word | undefined, b: Word): Word {
  return a && a.successes + a.skips > b.successes + b.skips ? a : b;
}

type Value = string | number | boolean | readonly string[];
type Serialised = (word: Word) => Value;

/** The scalar fields of `Word` (and the list of scalars `themes`) as graphql-js serialises them (ID as a string). */
const WORD_FIELDS: Record<string, Serialised> = {
  id: (word) => String(word.id),
  name: (word) => word.name,
  rating: (word) => word.rating,
  successes: (word) => word.successes,
  skips: (word) => word.skips,
  themes: (word) => word.themes,
  level: (word) => word.level,
  forKids: (word) => word.forKids,
  __typename: () => 'Word',
};

interface Plan {
  rootKey: string;
  /** Response keys in the order graphql-js gives them: each key's first appearance. */
  fields: [string, Serialised][];
}

/** The plan of an operation this path can answer exactly, or undefined when graphql-js must run it. */
export function planWordList(document: DocumentNode, operationName?: string | null): Plan | undefined {
  const operation = getOperationAST(document, operationName);
  if (operation?.operation !== 'query' || operation.directives?.length) return undefined;
  const [root, ...others] = operation.selectionSet.selections;
  if (others.length || root.kind !== Kind.FIELD || root.name.value !== 'allWords') return undefined;
  if (root.arguments?.length || root.directives?.length || !root.selectionSet) return undefined;
  const fields = new Map<string, Serialised>();
  for (const selection of root.selectionSet.selections) {
    if (selection.kind !== Kind.FIELD || selection.arguments?.length || selection.directives?.length) return undefined;
    const serialise = Object.hasOwn(WORD_FIELDS, selection.name.value) ? WORD_FIELDS[selection.name.value] : undefined;
    if (!serialise || selection.selectionSet) return undefined;
    const key = selection.alias?.value ?? selection.name.value;
    if (!fields.has(key)) fields.set(key, serialise);
  }
  return { rootKey: root.alias?.value ?? 'allWords', fields: [...fields] };
}

const isInt = (value: unknown) => typeof value === 'number' && (value | 0) === value;

/** Whether every value is one graphql-js would serialise as it is (else it reports an error). */
function complete(words: readonly Word[]): boolean {
  return words.every(
    (word) =>
      (typeof word.id === 'number' || typeof word.id === 'string') &&
      typeof word.name === 'string' &&
      isInt(word.rating) &&
      isInt(word.successes) &&
      isInt(word.skips) &&
      Array.isArray(word.themes) &&
      word.themes.every((theme) => typeof theme === 'string') &&
      isInt(word.level) &&
      typeof word.forKids === 'boolean',
  );
}

function build(plan: Plan, words: readonly Word[]): ExecutionResult {
  const list = new Array<Record<string, Value>>(words.length);
  for (let i = 0; i < words.length; i++) {
    // Without a prototype, as graphql-js builds its answers: an alias such as `__proto__` is a key like any other.
    const item: Record<string, Value> = Object.create(null);
    for (const [key, serialise] of plan.fields) item[key] = serialise(words[i]);
    list[i] = item;
  }
  return { data: { [plan.rootKey]: list } };
}

/** Answers the plain word-list operations itself; the others, and failures, go to graphql-js. */
export function wordListPlugin(): Plugin<GraphQLContext> {
  return {
    onExecute({ args, executeFn, setExecuteFn }) {
      const plan = planWordList(args.document, args.operationName);
      if (!plan) return;
      setExecuteFn(async (execution: ExecutionArgs) => {
        const words = await resolvers.Query.allWords(undefined, {}, execution.contextValue as GraphQLContext).catch(
          () => undefined,
        );
        // a failure or a missing value: graphql-js runs it again and reports the error as always
        return words && complete(words) ? build(plan, words) : executeFn(execution);
      });
    },
  };
}
