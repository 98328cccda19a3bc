import type { AfterInteractions } from './types';

/** Longest wait for an idle moment: a busy page still gets the work done soon. */
export const IDLE_TIMEOUT_MS = 500;

export interface IdleHost {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/** The browser has no interaction manager; its next idle moment stands for the end of them. */
export function createWebAfterInteractions(host: IdleHost = globalThis): AfterInteractions {
  return {
    run(task) {
      if (typeof host.requestIdleCallback === 'function') {
        const id = host.requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
        return { cancel: () => host.cancelIdleCallback?.(id) };
      }
      // Browsers without idle callbacks (older Safari) run it after the current work.
      const timer = setTimeout(task, 0);
      return { cancel: () => clearTimeout(timer) };
    },
  } satisfies AfterInteractions;
}
