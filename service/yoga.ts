import { EnvelopArmorPlugin } from '@escape.tech/graphql-armor';
import { BREAK, getOperationAST, visit, type DocumentNode } from 'graphql';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';

import type { GraphQLContext } from './context';
import { resolvers, typeDefs } from './schema';
import type { WordStore } from './store';

/** Limits that make abusive documents fail at parsing or validation, before any resolver runs. */
export const DOCUMENT_LIMITS = { depth: 8, aliases: 10, tokens: 1000, directives: 10 } as const;

export interface YogaOptions {
  store: WordStore;
  /** Serve GraphiQL to browsers (GET with Accept: text/html); off unless asked for. */
  graphiql?: boolean;
  /** Told about every request whose answer may be replayed (an error-free query), and whether it shows tallies. */
  onCacheable?: (request: Request, readsTally: boolean) => void;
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

export function createWordYoga({ store, graphiql = false, onCacheable }: YogaOptions) {
  return createYoga({
    schema: createSchema<GraphQLContext>({ typeDefs, resolvers }),
    context: () => ({ store }),
    graphqlEndpoint: '/graphql',
    graphiql,
    landingPage: false,
    logging: false,
    cors: { origin: '*', methods: ['GET', 'POST'], allowedHeaders: ['content-type', 'accept'] },
    plugins: [
      EnvelopArmorPlugin({
        maxDepth: { n: DOCUMENT_LIMITS.depth },
        maxAliases: { n: DOCUMENT_LIMITS.aliases },
        maxTokens: { n: DOCUMENT_LIMITS.tokens },
        maxDirectives: { n: DOCUMENT_LIMITS.directives },
      }),
      ...(onCacheable ? [cacheablePlugin(onCacheable)] : []),
    ],
  });
}
