/*
 * Gathers the resolver functions under the schema's root types. Each key must equal a field name
 * in the SDL, because graphql matches them by name.
 */
import { setRating } from './Mutation/setRating';
import { shareDeck } from './Mutation/shareDeck';
import { allWords } from './Query/allWords';
import { openTable, updateTable } from './Mutation/tables';
import { deck } from './Query/deck';
import { table } from './Query/table';
import { themes } from './Query/themes';
import { tableChanged } from './Subscription/tableChanged';

export const resolvers = {
  Query: { allWords, themes, deck, table },
  Mutation: { setRating, shareDeck, openTable, updateTable },
  Subscription: { tableChanged },
};
