import type { AppState } from '../../core/startup/reducersMap';

/**
 * Whether the service is out of reach: the device says it is offline (once its reports have
 * settled), or the last request failed for want of a network, as when a device that believes
 * it is online reaches nothing. Actions that need the service are off while this holds.
 */
export const isOfflineSelector = (state: Pick<AppState, 'connectionStatus'>): boolean => {
  const { isConnected, isReliable, lastRequestFailedForNetwork } = state.connectionStatus;
  return (isReliable && !isConnected) || lastRequestFailedForNetwork;
};
