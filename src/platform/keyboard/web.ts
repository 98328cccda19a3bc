import { Keyboard as RNKeyboard } from 'react-native';
import type { Keyboard } from './types';

export function createWebKeyboard(): Keyboard {
  return {
    async dismiss() {
      RNKeyboard.dismiss();
      const active = typeof document !== 'undefined' ? document.activeElement : null;
      if (active instanceof HTMLElement) active.blur();
    },
  } satisfies Keyboard;
}
