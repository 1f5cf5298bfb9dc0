import { operationKey, parseOperation, type GraphQLParams } from './operation';

const keyOf = (name: string, variables: unknown) => {
  const params: GraphQLParams = { query: `query ($${name}: String) { allWords { name } }`, variables };
  const parsed = parseOperation(params.query as string, undefined);
  return parsed && operationKey(parsed, params, 'application/json');
};

// a variable named like a member every plain object answers to is read from the request's own keys
test.each(['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty'])(
  'a request without $%s shares its answer with one that gives it null, not with one that gives it {}',
  (name) => {
    const given = (value: unknown) => JSON.parse(`{"${name}":${JSON.stringify(value)}}`) as unknown;
    expect(keyOf(name, {})).toBe(keyOf(name, given(null)));
    expect(keyOf(name, {})).not.toBe(keyOf(name, given({})));
  },
);
