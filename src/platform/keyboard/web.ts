import { Keyboard as RNKeyboard } from 'react-native';
import type { Keyboard } from './types';

export function createWebKeyboard(): Keyboard {
  return {
    async dismiss() {
      RNKeyboard.dismiss();
      // Only a text field holds the on-screen keyboard; a focused button keeps its focus.
      const active = typeof document !== 'undefined' ? document.activeElement : null;
      const isTextField =
        active instanceof HTMLTextAreaElement ||
        (active instanceof HTMLInputElement &&
          !['button', 'checkbox', 'radio', 'submit'].includes(active.type)) ||
        (active instanceof HTMLElement && active.isContentEditable);
      if (isTextField) (active as HTMLElement).blur();
    },
  } satisfies Keyboard;
}
