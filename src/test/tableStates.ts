import type { TableState, TableStateInput } from '../table/tableState';

/** A table's state as a phone sends it: two teams on the board, unless `fields` say otherwise. */
export const boardState = (fields: Partial<TableStateInput> = {}): TableStateInput => ({
  teams: [
    { name: 'Сови', picture: 1, total: 0 },
    { name: 'Лиси', picture: null, total: 0 },
  ],
  current: 0,
  phase: 'board',
  secondsLeft: 60,
  readAgoMs: 0,
  roundPoints: 0,
  reviewed: [],
  winner: null,
  ...fields,
});

/** A table's state as a screen is sent it: two teams with points on the board, just sent, unless `fields` say otherwise. */
export const sentState = (fields: Partial<TableState> = {}): TableState => ({
  ...boardState({
    teams: [
      { name: 'Сови', picture: 1, total: 2 },
      { name: 'Лиси', picture: null, total: 4 },
    ],
    secondsLeft: 30,
  }),
  version: 1,
  updatedAgoMs: 0,
  ...fields,
});
