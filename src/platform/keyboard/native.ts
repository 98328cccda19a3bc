/*
 * Passes the dismissal to React Native, resolving without waiting for the keyboard to disappear.
 */
import { Keyboard as RNKeyboard } from 'react-native';
import type { Keyboard } from './types';

export function createNativeKeyboard(): Keyboard {
  return {
    async dismiss() {
      RNKeyboard.dismiss();
    },
  } satisfies Keyboard;
}
