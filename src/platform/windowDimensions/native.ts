import type { WindowDimensions } from './types';
import { createWebWindowDimensions } from './web';

/** The web adapter reads React Native's Dimensions (react-native-web's there): it serves the phone as it is. */
export function createNativeWindowDimensions(): WindowDimensions {
  return createWebWindowDimensions();
}
