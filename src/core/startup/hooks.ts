/*
 * Binds react-redux's three hooks to this store's own state and dispatch types, so components need
 * no annotations.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppState } from './reducersMap';
import type { AppStore } from './createStore';

export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppDispatch = useDispatch.withTypes<AppStore['dispatch']>();
export const useAppStore = useStore.withTypes<AppStore>();
