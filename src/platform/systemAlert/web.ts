import type { AlertRequest, SystemAlert, SystemAlertFeed } from './types';

/** react-native-web's Alert does nothing, so the dialog is drawn in the app by AlertHost. */
export function createWebSystemAlert(): SystemAlert & SystemAlertFeed {
  let shown: AlertRequest | null = null;
  let nextId = 1;
  const listeners = new Set<(alert: AlertRequest | null) => void>();
  const publish = (next: AlertRequest | null) => {
    shown = next;
    listeners.forEach((listener) => listener(next));
  };
  return {
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    alert(title, message, buttons) {
      publish({ id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
    },
    press(id, buttonIndex) {
      if (!shown || shown.id !== id) return;
      const button = shown.buttons[buttonIndex];
      publish(null);
      button?.onPress?.();
    },
  };
}
