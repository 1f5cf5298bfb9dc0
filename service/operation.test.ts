import { readOperation } from './operation';

const keyOf = (name: string, variables: unknown) =>
  readOperation({ query: `query ($${name}: String) { allWords { name } }`, variables } as never, 'json')?.key;

// a variable named like a member every plain object answers to is read from the request's own keys
test.each(['toString', 'constructor', '__proto__', 'valueOf', 'hasOwnProperty'])(
  'a request without $%s shares its answer with one that gives it null, not with one that gives it {}',
  (name) => {
    const given = (value: unknown) => JSON.parse(`{"${name}":${JSON.stringify(value)}}`) as unknown;
    expect(keyOf(name, {})).toBe(keyOf(name, given(null)));
    expect(keyOf(name, {})).not.toBe(keyOf(name, given({})));
  },
);
