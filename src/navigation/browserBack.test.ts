/*
 * Runs the browser-back bridge against a simulated tab and a simulated app, checking the page, the
 * history entries and the app's depth after each press. The bridge keeps two marked entries, base
 * below top: Back lands on base, the app's back function runs, and top is put above again if it
 * handled the press. `open` wires these together, attaching the popstate handler once the bridge
 * exists. Holders from `takeBrowserBack` outlast a single bridge, so a test that takes the key
 * must release it.
 */
import { bridgeHistory, browserBackTaken, HISTORY_MARK, takeBrowserBack, takenBack, type HistoryLike } from './browserBack';

/**
 * A browser tab's session history: the pages before the app, then the app's entries. Back and
 * Forward move through it as the browser's buttons do and report `popstate` to the bridge;
 * `back()` called by the app itself does the same, or leaves the app for the page before.
 */
function tab(before: number, initial: unknown = null) {
  const entries: { state: unknown; page: string }[] = [
    ...Array.from({ length: before }, (_, n) => ({ state: null, page: `other-${n}` })),
    { state: initial, page: 'app' },
  ];
  let index = entries.length - 1;
  let listener: ((state: unknown) => void) | null = null;
  const move = (delta: number) => {
    const next = index + delta;
    // A move past either end does nothing and reports nothing: Back at index 0 would give -1, so
    // the tab stays where it is.
    if (next < 0 || next >= entries.length) return;
    index = next;
    // Landing on another site's page reports no popstate, because the app is no longer loaded
    // there.
    if (entries[index].page === 'app') listener?.(entries[index].state);
  };
  const history: HistoryLike = {
    get state() {
      return entries[index].state;
    },
    pushState(state) {
      // A push drops the entries ahead, as browsers do. With three entries and index 1, `splice`
      // removes entry 2 and puts the new one in its place, so Forward has nowhere to go.
      entries.splice(index + 1, entries.length, { state, page: 'app' });
      index += 1;
    },
    replaceState(state) {
      entries[index] = { state, page: 'app' };
    },
    back: () => move(-1),
  };
  return {
    history,
    listen: (onPopState: (state: unknown) => void) => {
      listener = onPopState;
    },
    pressBack: () => move(-1),
    pressForward: () => move(1),
    /** Where the tab is: the page shown, and whether Back and Forward are offered. */
    where: () => ({
      page: entries[index].page,
      canBack: index > 0,
      canForward: index < entries.length - 1,
    }),
    // Call this once the bridge has marked the app's entries; an app entry whose state is still
    // null would throw.
    marks: () => entries.map((entry) => (entry.page === 'app' ? (entry.state as Record<string, string>)[HISTORY_MARK] : entry.page)),
  };
}

/** The app's back key, as the navigator has it: `depth` screens to go back through. */
function app(start: number) {
  const shown = { depth: start, backs: 0 };
  const back = () => {
    // Counted before the holders are asked, so a held press raises `backs` while `depth` stays the
    // same.
    shown.backs += 1;
    if (takenBack()) return true;
    if (shown.depth === 0) return false;
    shown.depth -= 1;
    return true;
  };
  return { shown, back };
}

function open(before: number, depth: number, initial: unknown = null) {
  const t = tab(before, initial);
  const a = app(depth);
  const bridge = bridgeHistory(t.history, a.back);
  t.listen(bridge.onPopState);
  return { ...t, ...a, bridge };
}

test('on opening, the entry the app opened in becomes the base with the app shown above it', () => {
  const t = open(1, 0, { kept: 1 });
  expect(t.marks()).toEqual(['other-0', 'base', 'top']);
  expect(t.history.state).toEqual({ [HISTORY_MARK]: 'top' });
});

test('a reload in the upper entry adds nothing', () => {
  const t = tab(1, null);
  bridgeHistory(t.history, () => true);
  // The second bridge over the same history plays the reload: it starts in the entry already
  // marked top.
  bridgeHistory(t.history, () => true);
  expect(t.marks()).toEqual(['other-0', 'base', 'top']);
});

test('Back on an inner screen goes back one screen and stays in the app; Forward replays nothing', () => {
  const t = open(1, 3);
  t.pressBack();
  expect(t.shown.depth).toBe(2);
  expect(t.where()).toEqual({ page: 'app', canBack: true, canForward: false });
  // Top was pushed again after Back, so the tab is at its last entry and Forward moves nowhere.
  t.pressForward();
  expect(t.shown).toEqual({ depth: 2, backs: 1 });
  t.pressBack();
  t.pressBack();
  expect(t.shown.depth).toBe(0);
  expect(t.where().page).toBe('app');
});

test('while a screen holds the key, Back does nothing and stays in the app, also when pressed again', () => {
  const t = open(1, 2);
  const release = takeBrowserBack();
  // Released in `finally`, so a failed expectation does not leave the key held for the tests after
  // it.
  try {
    for (let n = 0; n < 3; n++) t.pressBack();
    expect(t.shown).toEqual({ depth: 2, backs: 3 });
    expect(t.where()).toEqual({ page: 'app', canBack: true, canForward: false });
  } finally {
    release();
  }
  expect(browserBackTaken()).toBe(false);
  t.pressBack();
  expect(t.shown.depth).toBe(1);
});

test('Back on home leaves for the page before the app', () => {
  const t = open(1, 0);
  t.pressBack();
  expect(t.where().page).toBe('other-0');
});

test('opened in a fresh tab, Back on home stays, and after moving on Back works again', () => {
  const t = open(0, 0);
  // Back lands on base, the app has no screen to leave, and the bridge's own step back finds no
  // earlier page, so the tab rests on base with top still ahead.
  t.pressBack();
  expect(t.where()).toEqual({ page: 'app', canBack: false, canForward: true });
  // The next screen is opened: the bridge puts the base below it again.
  t.shown.depth = 1;
  t.bridge.onNavigate();
  expect(t.where()).toEqual({ page: 'app', canBack: true, canForward: false });
  t.pressBack();
  expect(t.shown.depth).toBe(0);
  expect(t.where().page).toBe('app');
});

test('two holders: the key stays held until both have let go', () => {
  const first = takeBrowserBack();
  const second = takeBrowserBack();
  first();
  expect(browserBackTaken()).toBe(true);
  second();
  expect(browserBackTaken()).toBe(false);
});

test("a screen with a back of its own: Back does that and stays in the app, Forward replays nothing; a holder still holds", () => {
  const t = open(1, 2);
  const own = jest.fn();
  const release = takeBrowserBack(own);
  t.pressBack();
  expect(own).toHaveBeenCalledTimes(1);
  expect(t.shown.depth).toBe(2);
  expect(t.where()).toEqual({ page: 'app', canBack: true, canForward: false });
  t.pressForward();
  expect(own).toHaveBeenCalledTimes(1);
  // A plain hold taken later wins over the earlier holder's own back: the press is swallowed and
  // `own` stays at one call.
  const hold = takeBrowserBack();
  t.pressBack();
  expect(own).toHaveBeenCalledTimes(1);
  hold();
  release();
  // With both released, the press reaches the navigator again and depth goes from 2 to 1.
  t.pressBack();
  expect(t.shown.depth).toBe(1);
});
