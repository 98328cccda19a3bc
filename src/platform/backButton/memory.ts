import type { BackButton } from './types';

export interface MemoryBackButton extends BackButton {
  /** Simulates a press; returns whether a handler took it. */
  press(): boolean;
  exitCount: number;
  readonly handlerCount: number;
}

export function createMemoryBackButton(): MemoryBackButton {
  const handlers = new Set<() => void>();
  const button: MemoryBackButton = {
    exitCount: 0,
    get handlerCount() {
      return handlers.size;
    },
    subscribe(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exitApp() {
      button.exitCount += 1;
    },
    press() {
      handlers.forEach((handler) => handler());
      return handlers.size > 0;
    },
  };
  return button;
}
