import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from './types';

/** The parts of NetInfo the adapter uses. */
export type NetInfoLike = Pick<typeof NetInfo, 'fetch' | 'addEventListener'>;

/**
 * The phone's word through NetInfo. Before its first report NetInfo does not know (`null`): that
 * counts as connected, so a phone is never shown offline on a guess.
 */
export function createNativeConnectivity(netInfo: NetInfoLike = NetInfo): Connectivity {
  return {
    current: async () => (await netInfo.fetch()).isConnected !== false,
    subscribe(listener) {
      let last: boolean | undefined;
      // NetInfo hands a new listener the state it knows at once, and then every report, most of
      // which change something else (the network's type, its details): only a new answer is news.
      let replaying = true;
      const unsubscribe = netInfo.addEventListener(({ isConnected }: NetInfoState) => {
        if (isConnected === null) return;
        const previous = last;
        last = isConnected;
        if (!replaying && isConnected !== previous) listener(isConnected);
      });
      replaying = false;
      return unsubscribe;
    },
  } satisfies Connectivity;
}
