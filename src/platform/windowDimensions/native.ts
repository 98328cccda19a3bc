import { Dimensions, type ScaledSize } from 'react-native';
import type { WindowDimensions } from './types';

export function createNativeWindowDimensions(): WindowDimensions {
  return {
    get: () => {
      const { width, height } = Dimensions.get('window');
      return { width, height };
    },
    subscribe: (listener) => {
      const subscription = Dimensions.addEventListener('change', ({ window }: { window: ScaledSize }) =>
        listener({ width: window.width, height: window.height }),
      );
      return () => subscription.remove();
    },
  } satisfies WindowDimensions;
}
