/*
 * Derives the app state from the page's visibility: 'visible' is active and any other value is
 * background, so 'inactive' is never reported here.
 */
import type { AppForegroundState, AppStatePort } from './types';

export function createWebAppState(doc: Document = document): AppStatePort {
  const read = (): AppForegroundState => (doc.visibilityState === 'visible' ? 'active' : 'background');
  return {
    current: read,
    subscribe(listener) {
      const onChange = () => listener(read());
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppStatePort;
}
