import type { Connectivity } from './types';

export interface MemoryConnectivity extends Connectivity {
  /** Changes the answer and tells the listeners, as the device does when the network comes or goes. */
  set(isConnected: boolean): void;
  readonly listenerCount: number;
}

export function createMemoryConnectivity(initial = true): MemoryConnectivity {
  let isConnected = initial;
  const listeners = new Set<(isConnected: boolean) => void>();
  return {
    current: async () => isConnected,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      isConnected = next;
      listeners.forEach((listener) => listener(next));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
