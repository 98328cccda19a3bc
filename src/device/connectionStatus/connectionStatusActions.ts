import { action, createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';

export const ConnectionStatusActionTypes = createActionTypes(namespace.CONNECTION_STATUS, {
  STATUS_CHANGE: 0,
  SET_IS_RELIABLE: 0,
  LAST_REQUEST_OUTCOME: 0,
});

export class ConnectionStatusActions {
  /** An event, so every loss and return of the connection is in the event log and the crash trail. */
  static connectionStatusChange = event(
    ConnectionStatusActionTypes.STATUS_CHANGE,
    (isConnected: boolean) => ({
      isConnected,
    }),
  );
  static setIsReliable = action(ConnectionStatusActionTypes.SET_IS_RELIABLE, (isReliable: boolean) => ({
    isReliable,
  }));
  /**
   * Whether the last request failed for want of a network. Dispatched only when that changes, so
   * it is an event like the platform's own reports: the crash trail shows when the service went
   * out of reach.
   */
  static lastRequestOutcome = event(
    ConnectionStatusActionTypes.LAST_REQUEST_OUTCOME,
    (failedForNetwork: boolean) => ({ failedForNetwork }),
  );
}
