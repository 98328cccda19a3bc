import type { AfterInteractions } from './types';

export interface MemoryAfterInteractions extends AfterInteractions {
  /** Tasks asked for so far. */
  requested: number;
  /** Tasks waiting to run. */
  readonly pending: number;
}

/** A test has no interactions running: every task runs right after the current work. */
export function createMemoryAfterInteractions(): MemoryAfterInteractions {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const port: MemoryAfterInteractions = {
    requested: 0,
    get pending() {
      return waiting.size;
    },
    run(task) {
      port.requested += 1;
      const timer = setTimeout(() => {
        waiting.delete(timer);
        task();
      }, 0);
      waiting.add(timer);
      return {
        cancel() {
          clearTimeout(timer);
          waiting.delete(timer);
        },
      };
    },
  };
  return port;
}
