// Open connections per client address, so that slow clients cannot hold the open files.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

import { addressKey, clientAddress, type TrustedProxies } from './addresses';

/** How many open connections a client address may hold; over it a new one is closed at once. */
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 64;

/**
 * How many table streams a client address may hold open: a quarter of its connections, so that
 * streams, which last, leave it room for everything else. A household's TV and laptops need a few.
 */
export const DEFAULT_STREAMS_PER_ADDRESS = 16;

/** Open connections (or table streams) per client address, within a cap. */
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

/**
 * The cap on each client's open connections: a peer's own connections count from the first
 * byte (`watch`), a trusted proxy's by the client each request in flight forwards (`admit`).
 */
export class ConnectionLimit {
  private readonly counts: ConnectionCounts;

  constructor(
    cap: number,
    private readonly trustProxy: TrustedProxies,
  ) {
    this.counts = new ConnectionCounts(cap);
  }

  /**
   * Counts the connections of peers other than the trusted proxies by their own address, and
   * closes one over the cap as soon as it is accepted.
   */
  watch(server: Server): void {
    server.on('connection', (socket) => {
      const peer = socket.remoteAddress ?? '';
      if (this.trustProxy.has(peer)) return;
      const client = addressKey(peer);
      if (!this.counts.open(client)) {
        socket.destroy();
        return;
      }
      socket.once('close', () => this.counts.close(client));
    });
  }

  /**
   * A trusted proxy's connections carry the requests of many clients: each request in flight
   * counts for the client it forwards, and one over that client's cap closes the connection
   * (false: the request is not to be answered).
   */
  admit(req: IncomingMessage, res: ServerResponse): boolean {
    if (!this.trustProxy.has(req.socket.remoteAddress ?? '')) return true;
    const client = clientAddress(req, this.trustProxy);
    if (!this.counts.open(client)) {
      req.socket.destroy();
      return false;
    }
    res.once('close', () => this.counts.close(client));
    return true;
  }
}
