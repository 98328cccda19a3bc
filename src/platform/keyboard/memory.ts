/*
 * Hides nothing and counts the dismissals on the returned object, where a test reads them.
 */
import type { Keyboard } from './types';

export interface MemoryKeyboard extends Keyboard {
  dismissCount: number;
}

export function createMemoryKeyboard(): MemoryKeyboard {
  const keyboard: MemoryKeyboard = {
    dismissCount: 0,
    async dismiss() {
      keyboard.dismissCount += 1;
    },
  };
  return keyboard;
}
