/*
 * Holds a window size in a closure that get() reads and resize() replaces, telling the listeners
 * synchronously.
 */
import type { WindowDimensions, WindowSize } from './types';

export interface MemoryWindowDimensions extends WindowDimensions {
  /** Changes the size and tells the listeners, as a rotation would. */
  resize(size: WindowSize): void;
}

export function createMemoryWindowDimensions(
  initial: WindowSize = { width: 360, height: 640 },
): MemoryWindowDimensions {
  let size = initial;
  const listeners = new Set<(size: WindowSize) => void>();
  return {
    get: () => size,
    subscribe(listener) {
      // In a Set, a function subscribed twice is called once, and either remover ends it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    resize(next) {
      size = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
