import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones have no margins beside the app's column and no wheel: nothing to do (see the web fork). */
export function useMarginWheel(_column: RefObject<View | null>): void {}
