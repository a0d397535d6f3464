/*
 * Gives react-redux's two hooks this store's types; at run time they stay unchanged.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { Dispatch, RootState } from './store';

export const useAppDispatch = useDispatch as () => Dispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
