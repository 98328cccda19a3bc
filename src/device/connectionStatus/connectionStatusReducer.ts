import { createReducer, on, update } from '../../core/reducer';
import { ConnectionStatusActions } from './connectionStatusActions';

export interface ConnectionStatusSlice {
  isConnected: boolean;
  /** False until the platform's first answers have had time to settle. */
  isReliable: boolean;
  /** The last request to the service failed for want of a network; a later answer clears it. */
  lastRequestFailedForNetwork: boolean;
}

const initialState: ConnectionStatusSlice = {
  isConnected: true,
  isReliable: false,
  lastRequestFailedForNetwork: false,
};

export const ConnectionStatusReducer = createReducer(initialState, [
  on(ConnectionStatusActions.connectionStatusChange, (state, { isConnected }) => {
    const connected = isConnected === true;
    // A failure that came with the loss of the connection is not held against its return: the
    // next request tells again.
    const returned = connected && !state.isConnected;
    return update(state, {
      isConnected: connected,
      lastRequestFailedForNetwork: returned ? false : state.lastRequestFailedForNetwork,
    });
  }),
  on(ConnectionStatusActions.setIsReliable, (state, { isReliable }) =>
    update(state, { isReliable: isReliable === true }),
  ),
  on(ConnectionStatusActions.lastRequestOutcome, (state, { failedForNetwork }) =>
    update(state, { lastRequestFailedForNetwork: failedForNetwork === true }),
  ),
]);
