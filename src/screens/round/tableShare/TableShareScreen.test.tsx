/*
 * Drives the table sharing screen against a fake word client, from opening a table to closing it.
 * The fake answers the opening request and collects each later update, so the tests can compare
 * what the store holds with what was sent. Sending happens after a dispatch rather than during it,
 * which is why the checks wait for updates. The second test makes the first opening fail and goes
 * through the retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { success } from '@/state/actions';
import { renderStack } from '@/test/renderStack';
import { texts } from '@/texts';
import type { WordClient } from '@/words';

const TEAMS = [
  { name: 'Сови', avatar: 1 },
  { name: 'Лиси', avatar: 2 },
];
/**
 * The code must pass the screen's `isTableCode` check, otherwise the answer counts as a failure
 * and no code is shown.
 */
const TABLE = { code: 'K7MP3QXZ', writeKey: 'w'.repeat(32) };

/** A service that opens `TABLE` (or fails to, `offline` times) and logs every update. */
function service(offline = 0) {
  const updates: Record<string, unknown>[] = [];
  let failures = offline;
  const mutate = jest.fn(({ mutation, variables }: { mutation: string; variables?: { state: Record<string, unknown> } }) => {
    if (mutation.includes('openTable')) {
      // The count drops with each opening: with `offline` 1 the first call sees 1 and rejects, the
      // second sees 0 and resolves.
      return failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve({ data: { openTable: TABLE } });
    }
    // Any mutation other than the opening is taken for an update, so its variables must carry a
    // `state`.
    updates.push(variables!.state);
    return Promise.resolve({ data: { updateTable: true } });
  });
  const client = { query: () => Promise.reject(new Error('offline')), mutate } as unknown as WordClient;
  return { client, updates, mutate };
}

describe('TableShareScreen', () => {
  test('"На екран" opens a table: its code in large letters, the link and its QR code; the game then goes to the screen after each change', async () => {
    const { client, updates } = service();
    const { store, routes } = renderStack([{ name: 'Dashboard' }], { real: ['Dashboard', 'TableShare'], client, game: { players: TEAMS } });
    fireEvent.press(screen.getByRole('button', { name: texts.titles.TableShare }));
    expect(await screen.findByText('K7MP 3QXZ')).toBeTruthy();
    expect(screen.getByLabelText(texts.tableShare.spokenCode('K7MP3QXZ'))).toBeTruthy();
    expect(screen.getByTestId('table-link').props.children).toBe('https://zorvil.kelmora.example/?table=K7MP3QXZ');
    expect(screen.getByLabelText(texts.tableShare.qrCode)).toBeTruthy();
    expect(store.getState().setting.table).toEqual(TABLE);
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ phase: 'board', teams: [{ name: 'Сови', picture: 1, total: 0 }, { name: 'Лиси', picture: 2, total: 0 }] });

    // a change is sent after the dispatch, never within it
    act(() => {
      store.dispatch(success({ word: 'кавун' }));
    });
    // Still 1 straight after the dispatch: an update sent within it would already have been logged
    // here.
    expect(updates).toHaveLength(1);
    await waitFor(() => expect(updates).toHaveLength(2));
    expect(updates[1]).toMatchObject({ teams: [{ total: 1 }, { total: 0 }] });
    // The guessed word must not reach the shared screen, so the whole log is searched for it, not
    // just the last update.
    expect(JSON.stringify(updates)).not.toContain('кавун');

    fireEvent.press(screen.getByRole('button', { name: texts.tableShare.close }));
    expect(store.getState().setting.table).toBeNull();
    expect(routes()).toEqual(['Dashboard']);
    act(() => {
      store.dispatch(success({ word: 'лелека' }));
    });
    // An absence cannot be waited for with `waitFor`, so 20 ms of real time pass to let a late
    // update show itself before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(updates).toHaveLength(2);
  });

  test('without the service it says so and tries again when asked', async () => {
    const { client } = service(1);
    renderStack([{ name: 'Dashboard' }, { name: 'TableShare' }], { real: ['Dashboard', 'TableShare'], client, game: { players: TEAMS } });
    expect(await screen.findByText(texts.tableShare.failed)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: texts.tableShare.retry }));
    expect(await screen.findByText('K7MP 3QXZ')).toBeTruthy();
  });
});
