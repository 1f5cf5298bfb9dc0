import { describeInvalid, readCheckedPack } from '../data/pack';
import { storeOptions, type Settings } from './config';
import { describeTarget, openStore, type Added, type WordStore } from './db';
import { createService, type RequestHandler, type Service } from './http/server';

/**
 * Adds the pack's words that the store lacks and gives stored ones the pack's themes, level and
 * children's flag; stored tallies stay as they are. A pack with invalid lines changes nothing.
 */
async function seedFromPack(store: WordStore, packPath: string): Promise<{ pack: number } & Added> {
  const { words, invalid, plain } = readCheckedPack(packPath);
  if (invalid.length) {
    throw new Error(
      `The word pack has ${invalid.length} lines that are not words of the game:\n${describeInvalid(packPath, invalid, 20, plain)}`,
    );
  }
  return { pack: words.length, ...(await store.addWords(words)) };
}

interface Running {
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
    const { pack, added, updated } = await seedFromPack(store, settings.wordPack);
    service = createService({
      store,
      graphiql: settings.graphiql,
      fallback,
      rateLimits: settings.rateLimits,
      corsOrigins: settings.corsOrigins,
      trustProxy: settings.trustProxy,
      connectionsPerAddress: settings.connectionsPerAddress,
      streamsPerAddress: settings.streamsPerAddress,
      tallyMaxAgeMs: settings.tallyMaxAgeMs,
    });
    const address = await service.listen(settings.port, settings.host);
    const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
    const url = `http://${host}:${address.port}/`;
    console.log(
      `${name} listening on ${url} (GraphQL at ${url}graphql/; ${describeTarget(settings.database)}; ` +
        `${pack} words in the pack, ${added} new, ${updated} with other themes, level or flag)`,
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
