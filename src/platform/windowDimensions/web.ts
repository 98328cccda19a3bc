/*
 * Adapts React Native's Dimensions to the port, narrowing both the read and the change event to
 * width and height.
 */
import { Dimensions } from 'react-native';
import type { WindowDimensions } from './types';

export function createWebWindowDimensions(): WindowDimensions {
  return {
    get: () => {
      const { width, height } = Dimensions.get('window');
      // A fresh object on each call: compare sizes by value, not by reference.
      return { width, height };
    },
    subscribe: (listener) => {
      const subscription = Dimensions.addEventListener(
        'change',
        ({ window }: { window: { width: number; height: number } }) =>
          listener({ width: window.width, height: window.height }),
      );
      return () => subscription.remove();
    },
  } satisfies WindowDimensions;
}
