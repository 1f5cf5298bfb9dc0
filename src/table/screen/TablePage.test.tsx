/*
 * Runs the whole page against a fake event source and a fake clock. Each test hands messages to
 * the listener the page registered for `next`, moves the clock on where time matters, and reads
 * what is drawn. The page's own hooks, reconnecting and countdown run for real, so the numbers
 * here depend on the exact milliseconds advanced.
 */
import { act, render, screen } from '@testing-library/react-native';

import { sentState } from '@/test/tableStates';
import { texts } from '@/texts';
import type { TableState } from '../tableState';
import TablePage from './TablePage';

jest.mock('@/words/endpoint', () => ({ currentWordServiceUrl: () => 'http://host/graphql/' }));

const state = sentState;

/** The page's one event source, driven by the test. */
let source: { listeners: Map<string, (event: { data: string }) => void>; onerror: (() => void) | null; closed: boolean };
/**
 * Stands in for the browser's EventSource with just the parts the tests drive: listeners by type,
 * `onerror` and `close`.
 */
class FakeEventSource {
  listeners = new Map<string, (event: { data: string }) => void>();
  onerror: (() => void) | null = null;
  closed = false;
  constructor() {
    // Each new instance replaces `source`, so after a reconnect `send` speaks to the new stream,
    // and a test that kept the old one can tell them apart.
    source = this;
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, listener);
  }
  close() {
    this.closed = true;
  }
}
/**
 * Wrapped in `act` so the state update and its render are done before the next expectation.
 */
const send = (s: TableState) => act(() => source.listeners.get('next')!({ data: JSON.stringify({ data: { tableChanged: s } }) }));

beforeEach(() => {
  // The fake timers also hold `Date.now`, which starts at 100 000 and moves with
  // `advanceTimersByTime`, so the age of a state is exact.
  jest.useFakeTimers({ now: 100_000 });
  (globalThis as { EventSource?: unknown }).EventSource = FakeEventSource;
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

/**
 * Gives each row as [place, name, total], in the order drawn; the picture holds no Text and so
 * adds nothing.
 */
const names = () => screen.getAllByTestId('table-team').map((row) => row.findAllByType('Text' as never).map((text) => text.props.children));

describe('TablePage', () => {
  test('the board, a round counting down, a pause, the time up, the review\'s words, the victory', () => {
    // Lower case and a hyphen are accepted: the page connects instead of asking for a code.
    render(<TablePage code="k7mp-3qxz" />);
    expect(screen.getByText(texts.tableScreen.connecting)).toBeTruthy();
    send(state());
    expect(names()).toEqual([
      [1, 'Лиси', 4],
      [2, 'Сови', 2],
    ]);
    expect(screen.getByText(texts.round.nextUp)).toBeTruthy();
    expect(screen.getByTestId('table-playing').props.children).toBe('Сови');

    // The seconds were read 400 ms before sending, so 29.6 s are left and show as 00:30; 700 ms
    // later 28.9 show as 00:29, and after 10 s more 18.9 show as 00:19.
    send(state({ phase: 'round', secondsLeft: 30, readAgoMs: 400, version: 2 }));
    expect(screen.getByTestId('table-countdown').props.children).toBe('00:30');
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('table-countdown').props.children).toBe('00:29');
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('table-countdown').props.children).toBe('00:19');

    // In a pause the clock must not move, however long it lasts: 18 s stay 18 after five more
    // seconds.
    send(state({ phase: 'paused', secondsLeft: 18, version: 3 }));
    expect(screen.getByTestId('table-phase').props.children).toBe(texts.round.pause);
    act(() => jest.advanceTimersByTime(5_000));
    expect(screen.getByTestId('table-countdown').props.children).toBe('00:18');

    send(state({ phase: 'time-up', secondsLeft: 0, roundPoints: 3, version: 4 }));
    expect(screen.getByTestId('table-phase').props.children).toBe(texts.round.timeUp);
    expect(screen.queryByTestId('table-countdown')).toBeNull();

    const reviewed = [
      { word: 'кавун', outcome: 'success' as const },
      { word: 'лелека', outcome: 'skip' as const },
    ];
    // The words come with the board, once the review is left. The new totals also turn the
    // standings round, so Сови now lead.
    send(state({ current: 1, teams: [{ name: 'Сови', picture: 1, total: 5 }, { name: 'Лиси', picture: null, total: 4 }], reviewed, version: 5 }));
    expect(screen.getByLabelText(texts.tableScreen.outcome('кавун', true))).toBeTruthy();
    expect(screen.getByLabelText(texts.tableScreen.outcome('лелека', false))).toBeTruthy();
    expect(names()[0]).toEqual([1, 'Сови', 5]);

    // `winner` is a position in `teams` as sent, not a place in the standings.
    send(state({ phase: 'victory', winner: 0, teams: [{ name: 'Сови', picture: 1, total: 10 }, { name: 'Лиси', picture: null, total: 4 }], version: 6 }));
    expect(screen.getByTestId('table-phase').props.children).toBe(texts.tableScreen.won);
    expect(screen.getByTestId('table-winner').props.children).toBe('Сови');
  });

  test('a broken stream says "З\'єднання втрачено" until it is back; a phone silent 30 s in a round is told', () => {
    render(<TablePage code="K7MP3QXZ" />);
    send(state({ phase: 'round', secondsLeft: 60 }));
    const first = source;
    act(() => first.onerror!());
    expect(screen.getByText(texts.tableScreen.lost)).toBeTruthy();
    // Long enough for the page's wait before it opens a new stream.
    act(() => jest.advanceTimersByTime(1300));
    expect(source).not.toBe(first);
    send(state({ phase: 'round', secondsLeft: 59, version: 2 }));
    expect(screen.queryByText(texts.tableScreen.lost)).toBeNull();
    // The silence is counted from the last state received: 29 s pass without a notice, 31 s bring
    // it, and the next state clears it.
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.queryByText(texts.tableScreen.phoneSilent)).toBeNull();
    act(() => jest.advanceTimersByTime(2_000));
    expect(screen.getByText(texts.tableScreen.phoneSilent)).toBeTruthy();
    send(state({ phase: 'round', secondsLeft: 28, version: 3 }));
    expect(screen.queryByText(texts.tableScreen.phoneSilent)).toBeNull();
  });

  // The empty code gets the plain form; the second one, ending in 0, opens the form with the error
  // already shown.
  test.each([
    ['', texts.tableScreen.typeCode],
    ['K7MP3QX0', texts.tableScreen.badCode],
  ])('without a code (%j) it asks for one', (code, text) => {
    render(<TablePage code={code} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(texts.tableScreen.code)).toBeTruthy();
  });

  test('a code that names no table says so', () => {
    render(<TablePage code="ZZZZZZZZ" />);
    // The refusal arrives as an ordinary `next` message carrying `errors`, not through `onerror`,
    // so it must not be taken for a lost connection.
    act(() => source.listeners.get('next')!({ data: JSON.stringify({ errors: [{ message: 'no', extensions: { code: 'NOT_FOUND' } }] }) }));
    expect(screen.getByText(texts.tableScreen.notFound('ZZZZZZZZ'))).toBeTruthy();
  });
});
