// Which word-service client the screens use: the app provides its own, a test another.
// Screens drawn without one send nothing.
import { createContext, useContext } from 'react';

import type { WordClient } from './client';

export const WordClientContext = createContext<WordClient | null>(null);

export function useWordClient(): WordClient | null {
  return useContext(WordClientContext);
}
