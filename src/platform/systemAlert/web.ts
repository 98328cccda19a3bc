/*
 * Joins an alert stack to a set of listeners: whenever a dialog opens or closes, each listener is
 * handed the dialog now on top, or null.
 */
import type { BackButton } from '../backButton/types';
import { createAlertStack } from './alertStack';
import type { AlertRequest, SystemAlert, SystemAlertFeed } from './types';

/** react-native-web's Alert does nothing, so the dialog is drawn in the app by AlertHost. */
export function createWebSystemAlert(backButton?: BackButton): SystemAlert & SystemAlertFeed {
  const listeners = new Set<(alert: AlertRequest | null) => void>();
  // The callback reads `stack` before its declaration has finished, which works because the stack
  // calls it only on later changes.
  const stack = createAlertStack(() => {
    const top = stack.top();
    listeners.forEach((listener) => listener(top));
  }, backButton);
  return {
    current: stack.top,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    alert(title, message, buttons) {
      stack.show(title, message, buttons);
    },
    press: stack.press,
    handleBack: stack.handleBack,
    sceneFocused: stack.sceneFocused,
  } satisfies SystemAlert & SystemAlertFeed;
}
