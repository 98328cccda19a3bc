/*
 * Keeps handlers in a list and lets a test press the button. Leaving is only counted, so a press
 * that no handler takes shows up in `exitCount`.
 */
import type { BackButton } from './types';

export interface MemoryBackButton extends BackButton {
  /** Simulates a press; returns whether a handler took it. */
  press(): boolean;
  exitCount: number;
  readonly handlerCount: number;
}

export function createMemoryBackButton(): MemoryBackButton {
  const handlers: (() => boolean)[] = [];
  const button: MemoryBackButton = {
    exitCount: 0,
    get handlerCount() {
      return handlers.length;
    },
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      };
    },
    exitApp() {
      button.exitCount += 1;
    },
    press() {
      // Reversing a copy leaves the subscription order intact, and `some` stops at the first true.
      const taken = [...handlers].reverse().some((handler) => handler());
      if (!taken) button.exitApp();
      return taken;
    },
  };
  return button;
}
