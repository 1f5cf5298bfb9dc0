// The screen page's side of a table: the stream of its states over server-sent events, opened
// again with growing pauses when it breaks, and the pure readings of a state (the countdown,
// the phone's silence, the standings).
import type { TableState, TableTeam } from '../tableState';

const TABLE_CHANGED = `subscription TableChanged($code: String!) {
  tableChanged(code: $code) {
    teams { name picture total }
    current phase secondsLeft readAgoMs roundPoints
    reviewed { word outcome }
    winner version updatedAgoMs
  }
}`;

/** After this long without a word from the phone during a round, the screen says so. */
const PHONE_SILENT_MS = 30_000;

/** The pauses before opening the stream again: 1 s, doubled each time, at most 15 s. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 15_000;

/** How the stream stands: opening, live, broken (and opening again), or the code names no table. */
export type FollowStatus = 'connecting' | 'live' | 'lost' | 'unknown';

export interface Followed {
  status: FollowStatus;
  state: TableState | null;
  /** When the state came, on this page's clock. */
  receivedAt: number;
}

/** The stream's address: GraphQL over server-sent events, a GET as the browser's EventSource makes it. */
export function streamUrl(endpoint: string, code: string): string {
  const params = new URLSearchParams({ query: TABLE_CHANGED, variables: JSON.stringify({ code }) });
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${params}`;
}

type Source = Pick<EventSource, 'addEventListener' | 'close'> & { onerror: ((event: Event) => void) | null };

interface FollowOptions {
  endpoint: string;
  code: string;
  onChange: (followed: Followed) => void;
  /** Makes the event source; the browser's own by default. */
  open?: (url: string) => Source;
  now?: () => number;
}

/** Follows a table until `stop` is called; a stream that ends or breaks is opened again after a pause. */
export function followTable({ endpoint, code, onChange, open = (url) => new EventSource(url), now = Date.now }: FollowOptions): () => void {
  let current: Followed = { status: 'connecting', state: null, receivedAt: 0 };
  let source: Source | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let retryMs = 0;
  let stopped = false;
  const tell = (change: Partial<Followed>) => {
    current = { ...current, ...change };
    onChange(current);
  };

  const again = () => {
    source?.close();
    source = undefined;
    if (stopped) return;
    tell({ status: 'lost' });
    retryMs = retryMs === 0 ? FIRST_RETRY_MS : Math.min(LAST_RETRY_MS, retryMs * 2);
    // a little spread, so that the screens of a restarted service do not all come back at once
    retry = setTimeout(connect, retryMs * (0.8 + Math.random() * 0.4));
  };

  function connect() {
    retry = undefined;
    const stream = open(streamUrl(endpoint, code));
    source = stream;
    stream.addEventListener('next', (event) => {
      let answer: { data?: { tableChanged?: TableState }; errors?: { extensions?: { code?: string } }[] };
      try {
        answer = JSON.parse((event as MessageEvent<string>).data);
      } catch {
        return;
      }
      const state = answer.data?.tableChanged;
      if (state) {
        retryMs = 0;
        tell({ status: 'live', state, receivedAt: now() });
      } else if (answer.errors?.some((error) => error.extensions?.code === 'NOT_FOUND')) {
        stopped = true;
        stream.close();
        tell({ status: 'unknown' });
      }
    });
    // the service ended the stream (it is shutting down): another one, elsewhere or later
    stream.addEventListener('complete', () => again());
    stream.onerror = () => again();
  }

  connect();
  return () => {
    stopped = true;
    clearTimeout(retry);
    source?.close();
  };
}

/** When the round's countdown reaches 0 on this page's clock, or null outside a round. */
function roundEndsAt(state: TableState, receivedAt: number): number | null {
  if (state.phase !== 'round') return null;
  return receivedAt - state.readAgoMs + state.secondsLeft * 1000;
}

/** The whole seconds shown at `now`: as the phone shows them, counting down from the reading. */
export function secondsShown(state: TableState, receivedAt: number, now: number): number {
  const endsAt = roundEndsAt(state, receivedAt);
  if (endsAt === null) return Math.ceil(state.secondsLeft);
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}

/** Whether the phone has been silent past `PHONE_SILENT_MS` during a round. */
export function phoneSilent(state: TableState, receivedAt: number, now: number): boolean {
  return state.phase === 'round' && now - (receivedAt - state.updatedAgoMs) > PHONE_SILENT_MS;
}

/** The teams highest total first; among equal totals, as the phone's board lists them (the later team first). */
export function screenStandings(teams: readonly TableTeam[]): { team: TableTeam; index: number }[] {
  return teams
    .map((team, index) => ({ team, index }))
    .sort((a, b) => b.team.total - a.team.total || b.index - a.index);
}

/** "01:05": the countdown as the phone's round screen writes it. */
export const clock = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
