import { BACKENDS, FIXTURE_WORDS, newWords, type TestDatabase } from '../testing';
import { MIGRATIONS, MIGRATIONS_TABLE } from './migrations';
import type { WordStore } from './types';

describe.each(BACKENDS)('$name store', (backend) => {
  let database: TestDatabase;
  let store: WordStore;

  beforeEach(async () => {
    database = backend.create();
    store = await database.open();
    await store.addWords(newWords(FIXTURE_WORDS));
  });

  afterEach(async () => {
    await store.close();
    await database.remove();
  });

  test('lists the words in pack order with zero tallies and string ids', async () => {
    const words = await store.allWords();
    expect(words.map((w) => w.name)).toEqual(FIXTURE_WORDS);
    expect(new Set(words.map((w) => w.id)).size).toBe(FIXTURE_WORDS.length);
    expect(words[0]).toEqual({
      id: expect.any(String),
      name: 'абрикос',
      rating: 0,
      successes: 0,
      skips: 0,
      themes: ['abstract'],
      level: 2,
      forKids: false,
    });
  });

  test.each([
    ['success', { rating: 1, successes: 1, skips: 0 }],
    ['skip', { rating: -1, successes: 0, skips: 1 }],
  ] as const)('%s changes the tally of that word only', async (outcome, tally) => {
    expect(await store.rate('вишня', outcome)).toMatchObject({ name: 'вишня', ...tally });
    const others = (await store.allWords()).filter((w) => w.name !== 'вишня');
    expect(others.every((w) => w.rating === 0 && w.successes === 0 && w.skips === 0)).toBe(true);
  });

  test('an unknown name is not created', async () => {
    expect(await store.rate('їжак', 'success')).toBeNull();
    expect(await store.allWords()).toHaveLength(FIXTURE_WORDS.length);
  });

  test('parallel outcomes are all counted', async () => {
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => store.rate('глобус', i % 4 === 0 ? 'skip' : 'success')),
    );
    expect((await store.allWords()).find((w) => w.name === 'глобус')).toMatchObject({
      successes: 75,
      skips: 25,
      rating: 50,
    });
  });

  test('reseeding after a restart keeps tallies and ids and appends new words', async () => {
    await store.rate('бджола', 'success');
    const before = await store.allWords();
    await store.close();

    store = await database.open();
    expect(await store.addWords(newWords([...FIXTURE_WORDS, 'єнот', 'жолудь', 'єнот']))).toEqual({ added: 2, updated: 0 });
    const after = await store.allWords();
    expect(after.slice(0, FIXTURE_WORDS.length)).toEqual(before);
    expect(after.map((w) => w.name).slice(FIXTURE_WORDS.length)).toEqual(['єнот', 'жолудь']);
    expect(await store.stats()).toEqual({ words: 7, rated: 1, successes: 1, skips: 0 });
  });

  test('stored words take the themes, level and flag given, keeping their tallies and ids; a name given twice counts at its first place', async () => {
    await store.rate('вишня', 'success');
    const before = await store.allWords();
    const given = [
      { name: 'вишня', themes: ['food', 'nature'], level: 1, forKids: true },
      { name: 'бджола', themes: ['abstract'], level: 2, forKids: false }, // as stored
      { name: 'єнот', themes: ['animals'], level: 2, forKids: true },
      { name: 'вишня', themes: ['sport'], level: 3, forKids: false },
    ] as const;
    expect(await store.addWords(given)).toEqual({ added: 1, updated: 1 });
    const after = await store.allWords();
    expect(after.find((w) => w.name === 'вишня')).toEqual({
      ...before.find((w) => w.name === 'вишня'),
      themes: ['food', 'nature'],
      level: 1,
      forKids: true,
    });
    expect(after.find((w) => w.name === 'єнот')).toMatchObject({ themes: ['animals'], level: 2, forKids: true });
    expect(await store.rate('вишня', 'skip')).toMatchObject({ themes: ['food', 'nature'], level: 1, forKids: true, skips: 1 });
    expect(await store.addWords(given)).toEqual({ added: 0, updated: 0 });
  });

  test('ranks by rating', async () => {
    await store.rate('дзвін', 'success');
    await store.rate('абрикос', 'skip');
    expect((await store.ranked('desc', 2)).map((w) => w.name)).toEqual(['дзвін', 'бджола']);
    expect((await store.ranked('asc', 1)).map((w) => w.name)).toEqual(['абрикос']);
  });

  test('tells listeners about changes, with the rated rows, not about no-ops', async () => {
    const listener = jest.fn();
    store.onChange(listener);
    await store.rate('їжак', 'success');
    await store.addWords(newWords(FIXTURE_WORDS));
    expect(listener).not.toHaveBeenCalled();
    await store.rate('вишня', 'skip');
    await store.addWords(newWords(['єнот']));
    expect(listener.mock.calls).toEqual([['tally', [expect.objectContaining({ name: 'вишня', skips: 1 })]], ['words', []]]);
  });
});

describe.each(BACKENDS)('$name layout steps', (backend) => {
  let database: TestDatabase;
  let store: WordStore | undefined;

  beforeEach(() => {
    database = backend.create();
  });

  afterEach(async () => {
    await store?.close();
    store = undefined;
    await database.remove();
  });

  // The layout before steps were recorded, with three words and their tallies.
  const OLD_LAYOUT = {
    sqlite: `CREATE TABLE words (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, rating INTEGER NOT NULL DEFAULT 0,
               successes INTEGER NOT NULL DEFAULT 0, skips INTEGER NOT NULL DEFAULT 0);
             CREATE TABLE service_health (id INTEGER PRIMARY KEY, checked_at BIGINT NOT NULL)`,
    postgres: `CREATE TABLE words (id INTEGER GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY, name TEXT NOT NULL UNIQUE,
               rating INTEGER NOT NULL DEFAULT 0, successes INTEGER NOT NULL DEFAULT 0, skips INTEGER NOT NULL DEFAULT 0);
             CREATE TABLE service_health (id INTEGER PRIMARY KEY, checked_at BIGINT NOT NULL)`,
  };
  const steps = () => database.sql('SELECT version, name, applied_at FROM schema_migrations ORDER BY version');

  test('a database of the older layout keeps its words, ids and tallies, gains the columns, and each step runs once', async () => {
    await database.sql(
      `${OLD_LAYOUT[backend.name]};
       INSERT INTO words (name, rating, successes, skips) VALUES ('абрикос', 3, 5, 2), ('бджола', -1, 0, 1), ('вишня', 0, 0, 0)`,
    );
    const old = await database.sql('SELECT id, name, rating, successes, skips FROM words ORDER BY id');
    store = await database.open();
    const words = await store!.allWords();
    expect(words.map(({ id, name, rating, successes, skips }) => ({ id, name, rating, successes, skips }))).toEqual(
      old.map((row) => ({ ...row, id: String(row.id) })),
    );
    expect(words.map(({ themes, level, forKids }) => ({ themes, level, forKids }))).toEqual(
      Array(3).fill({ themes: [], level: 2, forKids: false }),
    );
    const applied = await steps();
    expect(applied.map((row) => Number(row.version))).toEqual(MIGRATIONS.map((step) => step.version));

    // The seed names the stored words' themes; a restart applies nothing again.
    expect(await store!.addWords(newWords(['абрикос'], { themes: ['food'], level: 1, forKids: true }))).toEqual({ added: 0, updated: 1 });
    await store!.close();
    store = await database.open();
    expect(await steps()).toEqual(applied);
    expect(await store.allWords()).toContainEqual(
      expect.objectContaining({ name: 'абрикос', successes: 5, skips: 2, themes: ['food'], level: 1, forKids: true }),
    );
    expect(await store.ping()).toBeUndefined();
  });

  test('a database laid out by the steps before shared decks gains the decks table and keeps its tallies', async () => {
    const earlier = MIGRATIONS.filter((step) => step.name !== 'shared decks');
    expect(earlier).toHaveLength(MIGRATIONS.length - 1);
    await database.sql(
      [
        MIGRATIONS_TABLE,
        ...earlier.flatMap((step) => step[backend.name]),
        ...earlier.map((step) => `INSERT INTO schema_migrations (version, name, applied_at) VALUES (${step.version}, '${step.name.replace(/'/g, "''")}', 0)`),
        "INSERT INTO words (name, rating, successes, skips, themes, level) VALUES ('абрикос', 3, 5, 2, 'food', 1), ('бджола', -1, 0, 1, '', 3)",
      ].join(';\n'),
    );
    const old = await database.sql('SELECT id, name, rating, successes, skips, themes, level FROM words ORDER BY id');
    store = await database.open();
    expect((await steps()).map((row) => Number(row.version))).toEqual(MIGRATIONS.map((step) => step.version));
    expect(await database.sql('SELECT id, name, rating, successes, skips, themes, level FROM words ORDER BY id')).toEqual(old);
    const words = ['кіт', 'пес', 'сова', 'лис', 'їжак', 'бобер', 'вовк', 'заєць', 'олень', 'борсук'];
    const deck = await store.decks.share({ hash: 'h', words }, 1_000, 0, () => 'K7MP3Q');
    expect(deck).toEqual({ code: 'K7MP3Q', words, openedAt: 1_000 });
    await store.close();
    store = await database.open();
    expect(await store.decks.open('K7MP3Q', 2_000, 0)).toEqual({ ...deck, openedAt: 2_000 });
  });

  test('two starts at once on a new database apply each step once', async () => {
    const [first, second] = await Promise.all([database.open(), database.open()]);
    await second.close();
    store = first;
    expect((await steps()).map((row) => Number(row.version))).toEqual(MIGRATIONS.map((step) => step.version));
  });

  test('a database laid out by a newer version (a step this one does not know) is refused and left as it was', async () => {
    store = await database.open();
    await store.close();
    store = undefined;
    await database.sql("INSERT INTO schema_migrations (version, name, applied_at) VALUES (99, 'later', 0)");
    await expect(database.open()).rejects.toThrow(/layout steps 99, which this version of the service does not know/);
    expect((await steps()).map((row) => Number(row.version))).toEqual([...MIGRATIONS.map((step) => step.version), 99]);
  });
});
