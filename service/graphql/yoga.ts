import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import {
  BREAK,
  getNamedType,
  getNullableType,
  getOperationAST,
  GraphQLError,
  isListType,
  isObjectType,
  Kind,
  visit,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLObjectType,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
} from 'graphql';
import { createSchema, createYoga, maskError, type Plugin } from 'graphql-yoga';

import type { Word, WordStore } from '../db';
import { logError } from '../log';
import type { GraphQLContext } from './context';
import { DOCUMENT_LIMITS, rootFields } from './operation';
import { resolvers, typeDefs } from './schema';
import type { Tables } from './tables';
import { wordListPlugin, type WordRows } from './wordList';

export { DOCUMENT_LIMITS };

/**
 * Largest cost of an operation: every field selected costs 1, once per element of the lists
 * around it (the word list counts as long as it is). The app's word query costs 7 per word
 * (38,816 with the 5,545 words of the pack); every field of a word with `__typename`, 9 per
 * word, fits up to 11,000 words.
 */
export const DEFAULT_COST_LIMIT = 100_000;

export interface YogaOptions {
  store: WordStore;
  /** The word rows in memory, which word lists are built from. */
  rows: WordRows;
  /** Told when a request's answer uses rows read from the database at `readAt`. */
  onRowsRead?: (request: Request, readAt: number) => void;
  /** Told when a request's computation waits for the rows to be read from the database. */
  onRowsWait?: (request: Request) => void;
  /** Serve GraphiQL to browsers (GET with Accept: text/html); off unless asked for. */
  graphiql?: boolean;
  /** Told about every request whose answer may be replayed (an error-free query), and whether it shows tallies. */
  onCacheable?: (request: Request, readsTally: boolean) => void;
  /** How many words `allWords` returns, for the cost limit. */
  wordCount?: () => number;
  costLimit?: number;
  /** Told of each `deck` field of a request that found its deck. */
  onDeckFound?: (request: Request) => void;
  /** The clock shared decks are kept by (ms since the epoch). */
  now?: () => number;
  /** The game tables and their streams. */
  tables: Tables;
  /** Told of each table look-up of a request that found its table. */
  onTableFound?: (request: Request) => void;
}

const TALLY_FIELDS = new Set(['rating', 'successes', 'skips']);

/** Whether a document selects a field that rating reports change (fragments included). */
function readsTally(document: DocumentNode): boolean {
  let found = false;
  visit(document, {
    Field(node) {
      if (!TALLY_FIELDS.has(node.name.value)) return undefined;
      found = true;
      return BREAK;
    },
  });
  return found;
}

/** Marks error-free query results so the HTTP layer may keep their serialised answer. */
function cacheablePlugin(onCacheable: NonNullable<YogaOptions['onCacheable']>): Plugin<{ request: Request }> {
  return {
    onExecute({ args }) {
      const operation = getOperationAST(args.document, args.operationName);
      if (operation?.operation !== 'query') return;
      return {
        onExecuteDone({ result }) {
          if (!('errors' in result) || !result.errors?.length) {
            onCacheable(args.contextValue.request, readsTally(args.document));
          }
        },
      };
    },
  };
}

function fragmentsOf(document: DocumentNode): Map<string, FragmentDefinitionNode> {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  return fragments;
}

/** An operation of a kind the schema has no root type for (subscriptions) is a request error, refused before execution. */
const knownOperationTypes: ValidationRule = (context) => ({
  OperationDefinition(node) {
    if (!context.getSchema().getRootType(node.operation)) {
      context.reportError(
        new GraphQLError(`The schema has no ${node.operation} operations.`, {
          nodes: [node],
          extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
        }),
      );
    }
  },
});

/** The word list is the one expensive field: an operation may ask for it once. */
const allWordsOnce: ValidationRule = (context) => ({
  OperationDefinition(node) {
    const fields = rootFields(node.selectionSet, fragmentsOf(context.getDocument()), new Map(), new Set());
    const lists = [...fields.values()].filter((name) => name === 'allWords').length;
    if (lists > 1) {
      context.reportError(
        new GraphQLError(`"allWords" may be selected once per operation, not ${lists} times (under aliases).`, {
          nodes: [node],
          extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
        }),
      );
    }
  },
});

/**
 * Cost by size: each field costs 1 per element of the lists around it, `allWords` counting as
 * many elements as there are words; fields of one response key are counted once, as they run once.
 */
function costLimit(limit: number, wordCount: () => number): ValidationRule {
  return (context) => {
    const fragments = fragmentsOf(context.getDocument());
    const schema = context.getSchema();
    const costOf = (selectionSet: SelectionSetNode, type: GraphQLObjectType, seen: Set<string>): number => {
      const byKey = new Map<string, { name: string; selectionSets: SelectionSetNode[] }>();
      const collect = (set: SelectionSetNode) => {
        for (const selection of set.selections) {
          if (selection.kind === Kind.FIELD) {
            const key = selection.alias?.value ?? selection.name.value;
            const entry = byKey.get(key) ?? { name: selection.name.value, selectionSets: [] };
            if (selection.selectionSet) entry.selectionSets.push(selection.selectionSet);
            byKey.set(key, entry);
          } else if (selection.kind === Kind.INLINE_FRAGMENT) {
            collect(selection.selectionSet);
          } else {
            const fragment = fragments.get(selection.name.value);
            if (fragment && !seen.has(fragment.name.value)) {
              seen.add(fragment.name.value);
              collect(fragment.selectionSet);
            }
          }
        }
      };
      collect(selectionSet);
      let cost = 0;
      for (const { name, selectionSets } of byKey.values()) {
        const field = type.getFields()[name];
        cost += 1;
        if (!field) continue;
        const nullable = getNullableType(field.type);
        const size = isListType(nullable) ? (type === schema.getQueryType() && name === 'allWords' ? wordCount() : 1) : 1;
        const inner = getNamedType(field.type);
        if (!isObjectType(inner)) continue;
        const children = selectionSets.reduce((sum, set) => sum + costOf(set, inner, new Set(seen)), 0);
        cost += size * children;
      }
      return cost;
    };
    return {
      OperationDefinition(node) {
        const root = schema.getRootType(node.operation);
        if (!root) return;
        const cost = costOf(node.selectionSet, root, new Set());
        if (cost > limit) {
          context.reportError(
            new GraphQLError(`The operation costs ${cost}, more than the limit of ${limit}: select fewer fields.`, {
              nodes: [node],
              extensions: { code: 'GRAPHQL_VALIDATION_FAILED' },
            }),
          );
        }
      },
    };
  };
}

/** graphql-armor's rules made to report their refusal as a validation error instead of throwing it. */
const reportedAsValidation = {
  propagateOnRejection: false,
  onReject: [
    (context: ValidationContext | null, error: GraphQLError) =>
      context?.reportError(
        new GraphQLError(error.message.replace(/^Syntax Error: /, ''), { extensions: { code: 'GRAPHQL_VALIDATION_FAILED' } }),
      ),
  ],
};

function validationRules(rules: ValidationRule[]): Plugin {
  return {
    onValidate({ addValidationRule }) {
      for (const rule of rules) addValidationRule(rule);
    },
  };
}

export function createWordYoga({
  store,
  rows,
  onRowsRead,
  onRowsWait,
  graphiql = false,
  onCacheable,
  wordCount = () => 0,
  costLimit: maxCost = DEFAULT_COST_LIMIT,
  onDeckFound,
  now = Date.now,
  tables,
  onTableFound,
}: YogaOptions) {
  return createYoga({
    schema: createSchema<GraphQLContext>({ typeDefs, resolvers }),
    context: ({ request }): GraphQLContext => {
      // one request takes the rows once: graphql-js, running an operation again after a failed
      // read, gets the same failure instead of waiting for another
      let read: Promise<readonly Word[]> | undefined;
      return {
        store,
        now,
        deckFound: () => onDeckFound?.(request),
        tables,
        tableFound: () => onTableFound?.(request),
        words: () =>
          (read ??= (async () => {
            const current = rows.current();
            if (current instanceof Promise) onRowsWait?.(request);
            const { words, readAt } = await current;
            onRowsRead?.(request, readAt);
            return words;
          })()),
      };
    },
    graphqlEndpoint: '/graphql',
    graphiql,
    landingPage: false,
    logging: false,
    // The HTTP layer answers CORS itself, with the same headers for cached answers.
    cors: false,
    maskedErrors: {
      maskError(error, message, isDev) {
        const masked = maskError(error, message, isDev);
        const original = error instanceof GraphQLError ? (error.originalError ?? undefined) : error;
        // errors thrown on purpose (GraphQLErrors) reach the client as they are; the rest are logged
        if (original !== undefined && !(original instanceof GraphQLError)) {
          const path = error instanceof GraphQLError && error.path ? ` at ${error.path.join('.')}` : '';
          logError(`GraphQL request failed${path}`, original);
        }
        return masked;
      },
    },
    plugins: [
      // depth, aliases and directives report through validation, so that their refusals are
      // request errors (400 for application/graphql-response+json), not thrown failures; the
      // depth rule leaves introspection alone, as the budget of computed answers counts it
      EnvelopArmorPlugin({
        maxDepth: { n: DOCUMENT_LIMITS.depth, ...reportedAsValidation },
        maxAliases: { n: DOCUMENT_LIMITS.aliases, ...reportedAsValidation },
        maxTokens: { n: DOCUMENT_LIMITS.tokens },
        maxDirectives: { n: DOCUMENT_LIMITS.directives, ...reportedAsValidation },
        costLimit: { enabled: false },
      }),
      validationRules([knownOperationTypes, allWordsOnce, costLimit(maxCost, wordCount)]),
      wordListPlugin(),
      ...(onCacheable ? [cacheablePlugin(onCacheable)] : []),
    ],
  });
}
