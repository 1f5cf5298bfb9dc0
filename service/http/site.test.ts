/*
 * Starts the service with a small made-up web build as its fallback and reads it back over HTTP.
 * One folder, database and service serve the whole file, since the tests only read. The files are
 * chosen to meet the rules of the site handler: content-hashed and plain names, bodies long enough
 * to compress, a dot file and a file next to the build folder.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { BACKENDS, startTestService, tempDir, type RunningService, type TestDatabase } from '../testing';
import { createSiteHandler } from './site';

const INDEX = '<!doctype html><title>Зорвіль</title><div id="root"></div>';
/**
 * Over 4,000 characters, because the compression middleware leaves bodies under its default
 * threshold of 1 KB as they are.
 */
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const BUNDLE_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const SCALED_ASSET = '/assets/img/back.0123456789abcdef0123456789abcdef@2x.png';

let temp: ReturnType<typeof tempDir>;
let database: TestDatabase;
let running: RunningService;

beforeAll(async () => {
  temp = tempDir();
  const dist = join(temp.dir, 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(dist, 'favicon.ico'), 'icon');
  writeFileSync(join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Зорвіль', icons: [] }));
  writeFileSync(join(dist, 'sw.js'), BUNDLE);
  mkdirSync(join(dist, 'assets/img'), { recursive: true });
  writeFileSync(join(dist, SCALED_ASSET), 'png');
  writeFileSync(join(dist, '.env'), 'SECRET=1');
  // Lies beside dist and really exists, so the 404 for paths out of the folder is not just that of
  // a missing file.
  writeFileSync(join(temp.dir, 'outside.txt'), 'outside');
  database = BACKENDS[0].create();
  running = await startTestService(await database.open(), { fallback: createSiteHandler(dist) });
});

afterAll(async () => {
  await running.close();
  await database.remove();
  temp.remove();
});

/** A raw request, so that paths reach the server exactly as written and bodies stay compressed. */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status?: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(running.origin);
    const req = request({ hostname, port, path, headers }, (res) => {
      let body = '';
      // latin1 maps each byte to one character, so compressed bytes survive as a string and UTF-8
      // text can be recovered, as the app shell test does.
      res.setEncoding('latin1').on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

test.each(['/', '/game', '/teams/new'])('%s gets the app shell, never cached', async (path) => {
  const response = await get(path);
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toMatch(/^text\/html/);
  expect(response.headers['cache-control']).toBe('no-cache');
  expect(Buffer.from(response.body, 'latin1').toString('utf8')).toBe(INDEX);
});

test('hashed bundles are cached for long and compressed', async () => {
  const response = await get(BUNDLE_PATH, { 'accept-encoding': 'gzip' });
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toMatch(/javascript/);
  expect(response.headers['cache-control']).toMatch(/max-age=31536000, immutable/);
  expect(response.headers['content-encoding']).toBe('gzip');
});

// What a deployment may change under the same name is revalidated, the service worker above
// all (a cached worker would hold back every later build); named by content, kept a year.
test.each([
  ['/index.html', /^text\/html/, 'no-cache'],
  ['/manifest.webmanifest', /^application\/manifest\+json/, 'no-cache'],
  ['/sw.js', /javascript/, 'no-cache'],
  ['/favicon.ico', /icon/, 'no-cache'],
  [SCALED_ASSET, /^image\/png/, 'public, max-age=31536000, immutable'],
  [BUNDLE_PATH, /javascript/, 'public, max-age=31536000, immutable'],
])('%s is served as %s with Cache-Control "%s"', async (path, type, cacheControl) => {
  const response = await get(path);
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toMatch(type);
  expect(response.headers['cache-control']).toBe(cacheControl);
});

test('the worker is compressed as the bundles are', async () => {
  expect((await get('/sw.js', { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBe('gzip');
});

test.each([
  ['a missing file', '/missing.js', 404],
  ['a dot file', '/.env', 404],
  ['a path out of the folder', '/../outside.txt', 404],
  ['an encoded path out of the folder', '/%2e%2e/outside.txt', 404],
])('%s is refused', async (_case, path, status) => {
  // extname finds no extension in /.env, so it is the handler's check for '/.' that keeps it from
  // getting the app shell with 200. Both outside paths become /outside.txt when the URL is parsed,
  // and that extension makes them a 404.
  const response = await get(path);
  expect(response.status).toBe(status);
  expect(response.body).not.toMatch(/outside|SECRET/);
});

test('the word service and the site share the origin', async () => {
  expect((await get('/healthz')).status).toBe(200);
  // The list is empty because nothing was added to this database; an answer from the fallback
  // would not be GraphQL data.
  expect((await running.gql('{ allWords { name } }')).data).toEqual({ allWords: [] });
});
