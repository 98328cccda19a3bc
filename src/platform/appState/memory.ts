/*
 * Holds the app state in a variable that `set` changes, telling the subscribers at once. Listeners
 * sit in a Set, so one function subscribed twice is told once.
 */
import type { AppForegroundState, AppStatePort } from './types';

export interface MemoryAppState extends AppStatePort {
  set(state: AppForegroundState): void;
}

export function createMemoryAppState(initial: AppForegroundState = 'active'): MemoryAppState {
  let state = initial;
  const listeners = new Set<(state: AppForegroundState) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
