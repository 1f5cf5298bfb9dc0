import AlertHost from '@/components/notices/AlertHost';
import { FlashHost } from '@/components/notices/flash';
import AppNavigation from '@/navigation/AppNavigation';
import { client, WordClientContext } from '@/words';
import StorageNotices from './StorageNotices';
import { storage } from './appStore';

/**
 * The room's screen page (`/?table=<code>`), for browsers: its chunk is reached through the
 * body's, as every chunk after the first page is (see scripts/webChunks.ts).
 */
export const loadTablePage = () => import('@/table/screen/TablePage');

// Everything drawn once the saved state is back: the screens and their navigation, and the
// hosts of notices and alerts. Browsers fetch it as a chunk of its own while they draw the
// home screen from the first page alone.
export default function Body() {
  return (
    <>
      <WordClientContext value={client}>
        <AppNavigation />
      </WordClientContext>
      {/* Below the screens, so that a notice covers none of their controls. */}
      <StorageNotices storage={storage} />
      <AlertHost />
      <FlashHost />
    </>
  );
}
