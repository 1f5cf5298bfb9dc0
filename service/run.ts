import { describeInvalid, readCheckedPack } from '../data/pack';
import { storeOptions, type Settings } from './config';
import { createService, type RequestHandler, type Service } from './server';
import { describeTarget, openStore, type WordStore } from './store';

/** Adds the pack's words that the store lacks; stored tallies stay as they are. A pack with invalid words adds nothing. */
export async function seedFromPack(store: WordStore, packPath: string): Promise<{ pack: number; added: number }> {
  const { words, invalid } = readCheckedPack(packPath);
  if (invalid.length) {
    throw new Error(`The word pack has ${invalid.length} lines that are not words of the game:\n${describeInvalid(packPath, invalid)}`);
  }
  return { pack: words.length, added: await store.addWords(words.map((entry) => entry.word)) };
}

export interface Running {
  service: Service;
  url: string;
}

/**
 * Opens the database, seeds it from the word pack, listens, logs one line, and shuts down
 * cleanly (exit code 0) on SIGTERM or SIGINT.
 */
export async function runService(settings: Settings, fallback?: RequestHandler, name = 'Word service'): Promise<Running> {
  const store = await openStore(settings.database, storeOptions(settings));
  let service: Service;
  try {
    const { pack, added } = await seedFromPack(store, settings.wordPack);
    service = createService({
      store,
      graphiql: settings.graphiql,
      fallback,
      rateLimits: settings.rateLimits,
      corsOrigins: settings.corsOrigins,
      trustProxy: settings.trustProxy,
      connectionsPerAddress: settings.connectionsPerAddress,
      tallyMaxAgeMs: settings.tallyMaxAgeMs,
    });
    const address = await service.listen(settings.port, settings.host);
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    const url = `http://${host}:${address.port}/`;
    console.log(
      `${name} listening on ${url} (GraphQL at ${url}graphql/; ${describeTarget(settings.database)}; ` +
        `${pack} words in the pack, ${added} new)`,
    );
    const stop = (signal: NodeJS.Signals) => {
      console.log(`${signal}: finishing requests and closing the database`);
      service.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('Shutdown failed:', error instanceof Error ? error.message : error);
          process.exit(1);
        },
      );
    };
    process.once('SIGTERM', stop);
    process.once('SIGINT', stop);
    return { service, url };
  } catch (error) {
    await store.close();
    throw error;
  }
}
