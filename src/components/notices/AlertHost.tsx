import type { ReactElement } from 'react';

// Android and iOS show alerts natively; nothing to host.
export default function AlertHost(): ReactElement | null {
  return null;
}
