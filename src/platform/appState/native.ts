import { AppState } from 'react-native';
import type { AppForegroundState, AppStatePort } from './types';

// 'unknown' (iOS, before the first report) and 'extension' are taken as in the foreground: work
// that runs only while the app is shown would otherwise wait for a change that may not come.
const toForeground = (state: string | null | undefined): AppForegroundState =>
  state === 'background' ? 'background' : state === 'inactive' ? 'inactive' : 'active';

export function createNativeAppState(): AppStatePort {
  return {
    current: () => toForeground(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (state) => listener(toForeground(state)));
      return () => subscription.remove();
    },
  } satisfies AppStatePort;
}
