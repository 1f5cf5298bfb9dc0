import { lazy, Suspense } from 'react';

import ErrorBoundary from '@/components/layout/ErrorBoundary';

// Through the body's chunk, as every chunk after the first page is loaded in browsers.
const TablePage = lazy(() => import('@/app/Body').then((body) => body.loadTablePage()));

interface TableRootProps {
  /** The `table` parameter of the page's address. */
  code: string;
}

// The root of a page opened as a room's screen (`/?table=<code>`): the screen alone, without the
// game's navigation; it reads and changes nothing of the game's state.
export default function TableRoot({ code }: TableRootProps) {
  return (
    <ErrorBoundary name="the game's screen">
      <Suspense fallback={null}>
        <TablePage code={code} />
      </Suspense>
    </ErrorBoundary>
  );
}
