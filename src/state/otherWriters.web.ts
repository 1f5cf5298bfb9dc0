// The web: every tab of the site shares one localStorage, and a write by another tab
// reaches this one as a `storage` event (never for this tab's own writes).
import type { OtherWriterWatch } from './safeStorage';

export const watchOtherWriters: OtherWriterWatch | undefined = (onWrite) => {
  window.addEventListener('storage', (event) => {
    // A cleared storage (key null) is nobody's save: the next change writes it anew.
    if (event.storageArea === window.localStorage && event.key !== null) onWrite(event.key);
  });
};
