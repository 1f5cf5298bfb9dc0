// The operations a phone sends for the room's screen: opening a table and updating it.
import { graphql } from '@/words/documents';
import type { TableStateInput } from './tableState';

interface OpenTableAnswer {
  openTable?: { code?: unknown; writeKey?: unknown };
}

export const OPEN_TABLE = graphql<OpenTableAnswer>(`
  mutation OpenTable {
    openTable {
      code
      writeKey
    }
  }
`);

interface UpdateTableVariables {
  code: string;
  writeKey: string;
  state: TableStateInput;
}

export const UPDATE_TABLE = graphql<{ updateTable?: unknown }, UpdateTableVariables>(`
  mutation UpdateTable($code: String!, $writeKey: String!, $state: TableStateInput!) {
    updateTable(code: $code, writeKey: $writeKey, state: $state)
  }
`);
