/*
 * Reads a table's state by its code and reports a find through tableFound; null passes through
 * unreported.
 */
import type { TableState } from '../../../../src/table/tableState';
import type { GraphQLContext } from '../../context';

export async function table(_parent: unknown, { code }: { code: string }, { tables, tableFound }: GraphQLContext): Promise<TableState | null> {
  const state = await tables.read(code);
  if (state) tableFound();
  return state;
}
