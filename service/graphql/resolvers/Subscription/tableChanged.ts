import { GraphQLError } from 'graphql';

import type { TableState } from '../../../../src/table/tableState';
import type { GraphQLContext } from '../../context';

/** The table's states; a code that names no table is an error, sent as the stream's one event. */
export const tableChanged = {
  async subscribe(_parent: unknown, { code }: { code: string }, { tables, tableFound }: GraphQLContext) {
    const states = await tables.follow(code);
    if (!states) throw new GraphQLError(`No table has the code ${JSON.stringify(code)}.`, { extensions: { code: 'NOT_FOUND' } });
    tableFound();
    return states;
  },
  resolve: (state: TableState) => state,
};
