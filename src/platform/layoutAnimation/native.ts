import type { LayoutAnimationPort } from './types';
import { createWebLayoutAnimation } from './web';

/** The web adapter asks React Native's LayoutAnimation (react-native-web's there): it serves the phone as it is. */
export function createNativeLayoutAnimation(): LayoutAnimationPort {
  return createWebLayoutAnimation();
}
