/*
 * Adapts a browser window to the connectivity port: current reads the flag at the moment of the
 * call, while subscribe turns two separate events into one boolean callback.
 */
import type { Connectivity } from './types';

/** The browser's word: `navigator.onLine` and the window's online and offline events. */
export function createWebConnectivity(win: Window = window): Connectivity {
  return {
    current: async () => win.navigator.onLine,
    subscribe(listener) {
      // Each subscription makes its own pair of handlers, and removal needs these same references;
      // a new arrow function passed to removeEventListener would match nothing.
      const online = () => listener(true);
      const offline = () => listener(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  } satisfies Connectivity;
}
