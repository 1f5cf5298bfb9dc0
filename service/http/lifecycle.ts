// Listening and shutting down: in-flight requests finish, idle keep-alive sockets close, then the
// resources behind the service (Yoga, the database) are released.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

/** How long in-flight requests may take to finish once shutdown has begun. */
const SHUTDOWN_GRACE_MS = 10_000;

export function listen(server: http.Server, port: number, host: string): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

/** A close function that runs once: stops the server gracefully, then `release`. */
export function closer(server: http.Server, release: () => Promise<void>): () => Promise<void> {
  let closing: Promise<void> | undefined;
  return () => {
    closing ??= (async () => {
      const force = setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS);
      // close() stops listening, closes idle keep-alive sockets and waits for the busy ones;
      // those are closed as soon as their response is out and they fall idle.
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      const sweep = setInterval(() => server.closeIdleConnections(), 50);
      await closed;
      clearInterval(sweep);
      clearTimeout(force);
      await release();
    })();
    return closing;
  };
}
