// The word list without graphql-js's execution: for an operation that selects only `allWords`
// with plain scalar fields (what the app and most clients send), the answer is built from the
// rows in one loop instead of one resolver call and value completion per field and word, which
// cost about 6 ms of the service's one thread per list of 2,830 words. Anything else (fragments,
// directives, other root fields, a failure) runs through graphql-js as before.
import { getOperationAST, Kind, type DocumentNode, type ExecutionArgs, type ExecutionResult } from 'graphql';
import type { Plugin } from 'graphql-yoga';

import type { GraphQLContext } from './context';
import { resolvers } from './resolvers';
import type { Word } from './store';

type Serialised = (word: Word) => string | number;

/** The scalar fields of `Word` as graphql-js serialises them (ID as a string). */
const WORD_FIELDS: Record<string, Serialised> = {
  id: (word) => String(word.id),
  name: (word) => word.name,
  rating: (word) => word.rating,
  successes: (word) => word.successes,
  skips: (word) => word.skips,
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
      isInt(word.skips),
  );
}

function build(plan: Plan, words: readonly Word[]): ExecutionResult {
  const list = new Array<Record<string, string | number>>(words.length);
  for (let i = 0; i < words.length; i++) {
    // Without a prototype, as graphql-js builds its answers: an alias such as `__proto__` is a key like any other.
    const item: Record<string, string | number> = Object.create(null);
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
