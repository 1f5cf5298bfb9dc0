import { GraphQLError } from 'graphql';

import type { TableStateInput } from '../../../../src/table/tableState';
import type { GraphQLContext } from '../../context';
import { BadTableState, type OpenedTable } from '../../tables';

export const openTable = (_parent: unknown, _args: unknown, { tables }: GraphQLContext): Promise<OpenedTable> => tables.open();

interface UpdateTableArgs {
  code: string;
  writeKey: string;
  state: TableStateInput;
}

/** A state past a bound is refused with what is wrong; a wrong key or code answers false. */
export async function updateTable(_parent: unknown, { code, writeKey, state }: UpdateTableArgs, { tables }: GraphQLContext): Promise<boolean> {
  try {
    return await tables.update(code, writeKey, state);
  } catch (error) {
    if (!(error instanceof BadTableState)) throw error;
    throw new GraphQLError(`The table's state is out of bounds: ${error.message}.`, { extensions: { code: 'BAD_USER_INPUT' } });
  }
}
