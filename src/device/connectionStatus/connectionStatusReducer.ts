import { createReducer, on, update } from '../../core/reducer';
import { ConnectionStatusActions } from './connectionStatusActions';

export interface ConnectionStatusSlice {
  isConnected: boolean;
  /** False until the platform's first answers have had time to settle. */
  isReliable: boolean;
}

const initialState: ConnectionStatusSlice = { isConnected: true, isReliable: false };

export const ConnectionStatusReducer = createReducer(initialState, [
  on(ConnectionStatusActions.connectionStatusChange, (state, { isConnected }) =>
    update(state, { isConnected: isConnected === true }),
  ),
  on(ConnectionStatusActions.setIsReliable, (state, { isReliable }) =>
    update(state, { isReliable: isReliable === true }),
  ),
]);
