// A client's computations one at a time, so that its burst cannot take the service's one thread.

/**
 * One lane per client: its computations run one after another, each once the input that came
 * in meanwhile (other clients' requests) has been taken. A client's burst of computations on
 * many connections then delays another client's request by one computation, not by the burst.
 * A computation that waits for the database leaves the lane, so that a slow database does not
 * make a client's requests wait for each other's timeouts.
 */
export class Lanes {
  private readonly tails = new Map<string, Promise<void>>();

  /** Resolves when it is `client`'s turn, with the function that ends it (once; later calls do nothing). */
  async enter(client: string): Promise<() => void> {
    let leave!: () => void;
    const turn = (this.tails.get(client) ?? Promise.resolve()).then(() => new Promise<void>((resolve) => setImmediate(resolve)));
    const tail = turn.then(() => new Promise<void>((resolve) => (leave = resolve)));
    this.tails.set(client, tail);
    await turn;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      leave();
      if (this.tails.get(client) === tail) this.tails.delete(client);
    };
  }
}
