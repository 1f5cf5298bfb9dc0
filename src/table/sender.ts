// Sends a table's states to the word service in the background: one request at a time, the
// latest state in place of one not yet sent, and after a failure the same state again with
// growing pauses, so that a phone offline goes on playing and the screen catches up later.
import type { WordClient } from '@/words/client';
import { UPDATE_TABLE } from './documents';
import type { OpenTable, PhoneTableState } from './phoneTable';
import { TABLE_BOUNDS } from './tableState';

/** The pauses after failures: 1 s, doubled each time, at most 8 s. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 8000;

interface SenderOptions {
  client: Pick<WordClient, 'mutate'>;
  table: OpenTable;
  /** Told when the service refuses the table (gone after 12 hours, or its key no longer holds): nothing more is sent. */
  onRefused?: () => void;
  now?: () => number;
}

export class TableSender {
  private pending: { state: PhoneTableState; readAt: number } | undefined;
  private sending = false;
  private retryMs = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly options: SenderOptions) {}

  /** Sends `state`, whose seconds were read at `readAt`, as soon as nothing is in flight; an unsent state it replaces is never sent. */
  offer(state: PhoneTableState, readAt: number): void {
    if (this.stopped) return;
    this.pending = { state, readAt };
    if (!this.sending && this.retry === undefined) void this.flush();
  }

  /** Sends what waits at once, without the rest of a pause (the network is back). */
  wake(): void {
    if (this.retry === undefined) return;
    clearTimeout(this.retry);
    this.retry = undefined;
    void this.flush();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.retry);
    this.retry = undefined;
    this.pending = undefined;
  }

  /** Whether a state waits to be sent (or is on its way). */
  get busy(): boolean {
    return this.sending || this.pending !== undefined;
  }

  private async flush(): Promise<void> {
    const item = this.pending;
    if (!item || this.stopped) return;
    this.pending = undefined;
    this.sending = true;
    const { client, table, onRefused, now = Date.now } = this.options;
    const readAgoMs = Math.max(0, Math.min(TABLE_BOUNDS.readAgoMs, Math.round(now() - item.readAt)));
    try {
      const { data } = await client.mutate({
        mutation: UPDATE_TABLE,
        variables: { code: table.code, writeKey: table.writeKey, state: { ...item.state, readAgoMs } },
      });
      this.sending = false;
      this.retryMs = 0;
      if (data.updateTable === false) {
        this.stop();
        onRefused?.();
        return;
      }
    } catch {
      this.sending = false;
      if (this.stopped) return;
      // the state is sent again, unless a later one came meanwhile
      this.pending ??= item;
      this.retryMs = this.retryMs === 0 ? FIRST_RETRY_MS : Math.min(LAST_RETRY_MS, this.retryMs * 2);
      this.retry = setTimeout(() => {
        this.retry = undefined;
        void this.flush();
      }, this.retryMs);
      return;
    }
    void this.flush();
  }
}
