import { BackHandler } from 'react-native';
import type { BackButton } from './types';

/**
 * Android's back key. BackHandler already asks the latest handler first, stops at the one that
 * takes the press and leaves the app when none does; iOS has no back key, so nothing is asked.
 */
export function createNativeBackButton(): BackButton {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
  } satisfies BackButton;
}
