// Open connections per client address, so that slow clients cannot hold the open files.

/** How many open connections a client address may hold; over it a new one is closed at once. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 64;

/** Open connections per client address, within a cap. */
export class ConnectionCounts {
  private readonly counts = new Map<string, number>();

  constructor(private readonly cap: number) {}

  /** Counts one more for `client`; false (and nothing counted) when it already holds the cap. */
  open(client: string): boolean {
    const count = this.counts.get(client) ?? 0;
    if (count >= this.cap) return false;
    this.counts.set(client, count + 1);
    return true;
  }

  close(client: string): void {
    const count = (this.counts.get(client) ?? 1) - 1;
    if (count > 0) this.counts.set(client, count);
    else this.counts.delete(client);
  }
}
