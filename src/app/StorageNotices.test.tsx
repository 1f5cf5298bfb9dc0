/*
 * Takes one rendered component through the storage's states in turn: nothing at first, a warning
 * after a failed save, nothing once a save succeeds, then the other tab's notice and its button.
 * `full` decides whether saves fail, and `report` stands for a write by another tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryStorage } from '@/state/memoryStorage';
import { createSafeStorage } from '@/state/safeStorage';
import StorageNotices from './StorageNotices';
import { texts } from '@/texts';

test('the notices follow the storage: failing saves, then another tab taking over', async () => {
  const memory = createMemoryStorage();
  const claimWriter = jest.fn(() => Promise.resolve());
  let full = true;
  // Does nothing until `createSafeStorage` hands its listener to `watchOtherWriters`.
  let report: (key: string) => void = () => undefined;
  const storage = createSafeStorage(
    { ...memory, setItem: (key, value) => (full ? Promise.reject(new Error('quota')) : memory.setItem(key, value)) },
    {
      watchOtherWriters: (onWrite) => {
        report = onWrite;
      },
      claimWriter,
    },
  );
  render(<StorageNotices storage={storage} />);
  expect(screen.toJSON()).toBeNull();

  await act(() => storage.setItem('persist:root', '{}').catch(() => undefined));
  expect(screen.getByText(texts.notices.notSaving)).toBeTruthy();
  full = false;
  await act(() => storage.setItem('persist:root', '{}'));
  expect(screen.toJSON()).toBeNull();

  act(() => report('persist:root'));
  expect(screen.getByText(texts.notices.otherTab)).toBeTruthy();
  // The press handler returns no promise, so the async `act` lets the claim settle before the
  // checks below.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.notices.playHere })));
  // The claim takes the save from the other tabs, and tells those that go by writes.
  expect(claimWriter).toHaveBeenCalledTimes(1);
  expect(memory.entries.has('persist:writer')).toBe(true);
});
