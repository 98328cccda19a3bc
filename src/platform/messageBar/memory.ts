/*
 * Keeps each notice in an array in call order instead of drawing it, so a caller can read back
 * what was shown.
 */
import type { MessageBar, MessageBarDuration } from './types';

export interface MemoryMessageBar extends MessageBar {
  readonly shown: { text: string; duration: MessageBarDuration }[];
}

export function createMemoryMessageBar(): MemoryMessageBar {
  const shown: { text: string; duration: MessageBarDuration }[] = [];
  return {
    shown,
    async show(text, duration) {
      shown.push({ text, duration });
    },
  };
}
