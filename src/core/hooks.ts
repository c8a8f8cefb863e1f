/*
 * Binds the react-redux hooks to this app's state and store types, so callers need no annotations.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { AppState } from './app_state';
import type { AppStore } from './app_state_store';

export const useAppSelector: TypedUseSelectorHook<AppState> = useSelector;
export const useAppDispatch: () => AppStore['dispatch'] = useDispatch;
