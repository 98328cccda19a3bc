import { AccessibilityInfo } from 'react-native';
import type { MessageBar, MessageBarFeed } from './types';
import { createWebMessageBar } from './web';

/**
 * Phones draw the notices in the app as the web does (MessageBarHost, with React Native's views),
 * and also read each one out to a screen reader: a live region is announced on Android only.
 */
export function createNativeMessageBar(): MessageBar & MessageBarFeed {
  const bar = createWebMessageBar();
  return {
    ...bar,
    async show(text, duration) {
      await bar.show(text, duration);
      AccessibilityInfo.announceForAccessibility(text);
    },
  } satisfies MessageBar & MessageBarFeed;
}
