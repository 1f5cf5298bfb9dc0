/*
 * Checks when a web build counts as stale, and that the start script serves the page and the words
 * from one process. Each test gets its own temporary project with inputs dated at second 10 and a
 * build dated at second 20, so a file touched at 30 is newer than the stamp. The last test runs
 * the real start script as a child process against that folder, finds its address in the output,
 * fetches from it and stops it with a signal.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packText } from '../service/testing';
import { BUILD_STAMP, isBuildStale } from './start-app';

jest.setTimeout(60_000);

let root: string;
const dist = () => join(root, 'dist');
const at = (seconds: number) => new Date(Date.UTC(2025, 0, 1, 0, 0, seconds));

function touch(path: string, seconds: number, text = 'x') {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
  // Has to follow the write, which sets the file's time to now.
  utimesSync(path, at(seconds), at(seconds));
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'zorvil-start-'));
  touch(join(root, 'src/app/App.tsx'), 10);
  touch(join(root, 'app.json'), 10);
  touch(join(dist(), 'index.html'), 20);
  touch(join(dist(), BUILD_STAMP), 20);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

test('a build newer than its inputs is fresh', () => {
  expect(isBuildStale(root, dist())).toBe(false);
});

test.each(['src/screens/Home/HomeScreen.tsx', 'assets/img/icon.png', 'data/words-uk.txt', 'package.json', 'app.json'])(
  'a change to %s makes the build stale',
  (input) => {
    touch(join(root, input), 30);
    expect(isBuildStale(root, dist())).toBe(true);
  },
);

test.each([BUILD_STAMP, 'index.html'])('a build without %s is stale', (file) => {
  rmSync(join(dist(), file));
  expect(isBuildStale(root, dist())).toBe(true);
});

// The file is newer than the stamp (30 against 20), so only skipping the folder can give false.
test('node_modules inside the inputs do not count', () => {
  touch(join(root, 'src/node_modules/x/index.js'), 30);
  expect(isBuildStale(root, dist())).toBe(false);
});

test('npm start serves the build and the word service from one address', async () => {
  const pack = join(root, 'pack.txt');
  writeFileSync(pack, packText(['абрикос', 'бджола']));
  writeFileSync(join(dist(), 'index.html'), '<!doctype html><title>Зорвіль</title>');
  // Without SKIP_BUILD the stamp would be compared with the real project's sources, not those
  // under `root`, and could set off a real export. Port 0 lets the system pick a free one.
  const child = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
    env: {
      ...process.env,
      SKIP_BUILD: '1',
      DIST_DIR: dist(),
      PORT: '0',
      DATABASE_URL: `sqlite:${join(root, 'words.sqlite')}`,
      WORD_PACK: pack,
      ZORVIL_STATE_DIR: join(root, 'state'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        // Output is gathered because a line may arrive in pieces; the slash after the port shows
        // that the port is complete.
        const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
        if (match) resolve(match[1]);
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      exited.then((code) => reject(new Error(`exited with ${code}:\n${output}`)));
    });
    expect(await (await fetch(`${origin}/teams`)).text()).toContain('<title>Зорвіль</title>');
    const answer = await fetch(`${origin}/graphql/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: '{ allWords { name id } }' }),
    });
    expect((await answer.json()).data.allWords.map((w: { name: string }) => w.name)).toEqual(['абрикос', 'бджола']);
  } finally {
    child.kill('SIGTERM');
  }
  // A process killed by an unhandled signal exits with code null, so 0 means the server shut
  // itself down.
  expect(await exited).toBe(0);
});
