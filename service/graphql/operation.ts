// What the HTTP layer needs to know about a GraphQL request before it runs: the canonical
// cache key, and how many rating reports, shared decks and deck codes it holds.
import {
  getOperationAST,
  Kind,
  parse,
  print,
  type DocumentNode,
  type FragmentDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { asObject } from '../../src/lib/read';

/** Limits that make abusive documents fail at parsing or validation, before any resolver runs. */
export const DOCUMENT_LIMITS = { depth: 8, aliases: 10, tokens: 1000, directives: 10 } as const;

export interface GraphQLParams {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

/** What a document says, once parsed: all that the cache key and the limits need of it. */
export interface ParsedOperation {
  kind: 'query' | 'mutation' | 'subscription';
  /** The document printed canonically (whitespace, commas and comments do not matter). */
  printed: string;
  /** The names of the variables the operation declares (others are ignored by execution). */
  declared: readonly string[];
  /** Root `setRating` fields, one per response key (fields of one key run once). */
  ratings: number;
  /** Root `shareDeck` fields of a mutation. */
  shares: number;
  /** Root `deck` fields of a query: each reads a code, and none of their answers is kept. */
  decks: number;
  /** Root `openTable` fields of a mutation. */
  tableOpens: number;
  /** Root `updateTable` fields of a mutation. */
  tableUpdates: number;
  /** Root `table` fields of a query and `tableChanged` fields of a subscription: each looks a code up. */
  tableLookups: number;
  /** Every root field is one of the tables' (which have budgets of their own). */
  onlyTables: boolean;
}

export class BadRequest extends Error {}

/** The parameters of a GET request; malformed `variables` or `extensions` are a BadRequest. */
export function paramsFromSearch(search: string): GraphQLParams {
  const params = new URLSearchParams(search);
  const json = (name: string) => {
    const text = params.get(name);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new BadRequest(`The "${name}" parameter is not valid JSON.`);
    }
  };
  const variables = json('variables');
  json('extensions');
  return { query: params.get('query') ?? undefined, variables, operationName: params.get('operationName') ?? undefined };
}

/** The parameters of a JSON body, or undefined when it is not a JSON object (GraphQL Yoga answers those). */
export function paramsFromBody(body: Buffer): GraphQLParams | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return (asObject(value) as GraphQLParams | null) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Root fields by response key, through fragments; `seen` stops fragment cycles (validation refuses them later). */
export function rootFields(
  selectionSet: SelectionSetNode,
  fragments: Map<string, FragmentDefinitionNode>,
  into: Map<string, string>,
  seen: Set<string>,
): Map<string, string> {
  for (const selection of selectionSet.selections) {
    if (selection.kind === Kind.FIELD) {
      into.set(selection.alias?.value ?? selection.name.value, selection.name.value);
    } else if (selection.kind === Kind.INLINE_FRAGMENT) {
      rootFields(selection.selectionSet, fragments, into, seen);
    } else {
      const fragment = fragments.get(selection.name.value);
      if (fragment && !seen.has(fragment.name.value)) {
        seen.add(fragment.name.value);
        rootFields(fragment.selectionSet, fragments, into, seen);
      }
    }
  }
  return into;
}

function canonicalVariables(variables: unknown, names: readonly string[]): string {
  if (variables === null || typeof variables !== 'object') return '';
  const values = variables as Record<string, unknown>;
  // Own keys only: a variable named `constructor` or `__proto__` that was not given is absent.
  return JSON.stringify(names.map((name) => (Object.hasOwn(values, name) ? (values[name] ?? null) : null)));
}

/**
 * The operation `operationName` of a document, or undefined when the document does not parse
 * or names no single operation (GraphQL Yoga refuses those with the proper error, and nothing runs).
 */
export function parseOperation(query: string, operationName: string | undefined): ParsedOperation | undefined {
  let document: DocumentNode;
  try {
    document = parse(query, { maxTokens: DOCUMENT_LIMITS.tokens, noLocation: true });
  } catch {
    return undefined;
  }
  const operation = getOperationAST(document, operationName);
  if (!operation) return undefined;
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  const fields = [...rootFields(operation.selectionSet, fragments, new Map(), new Set()).values()];
  const count = (kind: string, name: string) => (operation.operation === kind ? fields.filter((field) => field === name).length : 0);
  const tableOpens = count('mutation', 'openTable');
  const tableUpdates = count('mutation', 'updateTable');
  const tableLookups = count('query', 'table') + count('subscription', 'tableChanged');
  return {
    kind: operation.operation,
    printed: print(document),
    declared: (operation.variableDefinitions ?? []).map((definition) => definition.variable.name.value),
    ratings: count('mutation', 'setRating'),
    shares: count('mutation', 'shareDeck'),
    decks: count('query', 'deck'),
    tableOpens,
    tableUpdates,
    tableLookups,
    onlyTables: fields.length > 0 && tableOpens + tableUpdates + tableLookups === fields.length,
  };
}

/** The cache key of a query: the media types that can change the answer, the document, the operation and its variables' values. */
export function operationKey(parsed: ParsedOperation, params: GraphQLParams, accept: string | undefined): string {
  const operationName = typeof params.operationName === 'string' ? params.operationName : '';
  return [acceptKey(accept), parsed.printed, operationName, canonicalVariables(params.variables, parsed.declared)].join('\n');
}

const ACCEPTED_TYPES = new Set([
  'application/graphql-response+json',
  'application/json',
  'application/*',
  '*/*',
  'text/html',
  'text/event-stream',
  'multipart/mixed',
]);

/** The media types of an Accept header that can change the answer, in order: a cache-key part clients cannot vary at will. */
export function acceptKey(accept: string | undefined): string {
  if (!accept) return '';
  return accept
    .split(',')
    .map((part) => part.split(';')[0].trim().toLowerCase())
    .filter((type) => ACCEPTED_TYPES.has(type))
    .join(',');
}
