import type { TableState } from '@/table/tableState';

/** A table's state as a screen is sent it: two teams on the board, just sent, unless `fields` say otherwise. */
export const sentState = (fields: Partial<TableState> = {}): TableState => ({
  teams: [
    { name: 'Сови', picture: 1, total: 2 },
    { name: 'Лиси', picture: null, total: 4 },
  ],
  current: 0,
  phase: 'board',
  secondsLeft: 30,
  readAgoMs: 0,
  roundPoints: 0,
  reviewed: [],
  winner: null,
  version: 1,
  updatedAgoMs: 0,
  ...fields,
});
