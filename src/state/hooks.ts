// Typed access to the store for screens.
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from './makeStore';
import type { RootState } from './types';

export type { AppDispatch } from './makeStore';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
