import { LayoutAnimation } from 'react-native';
import type { LayoutAnimationPort } from './types';

export function createNativeLayoutAnimation(): LayoutAnimationPort {
  return {
    easeInEaseOut() {
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    },
  } satisfies LayoutAnimationPort;
}
