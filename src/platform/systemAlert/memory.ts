import type { AlertRequest, SystemAlert } from './types';

export interface MemorySystemAlert extends SystemAlert {
  readonly alerts: AlertRequest[];
  /** Presses the button with this text on the latest alert. */
  press(buttonText: string): void;
  /** When set, every alert is answered at once by the button with this text. */
  autoPress: string | null;
}

export function createMemorySystemAlert(): MemorySystemAlert {
  const alerts: AlertRequest[] = [];
  let nextId = 1;
  const pressOn = (alert: AlertRequest | undefined, text: string) => {
    const button = alert?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" on the alert`);
    button.onPress?.();
  };
  const systemAlert: MemorySystemAlert = {
    alerts,
    autoPress: null,
    alert(title, message, buttons) {
      const request = { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] };
      alerts.push(request);
      if (systemAlert.autoPress) pressOn(request, systemAlert.autoPress);
    },
    press(text) {
      pressOn(alerts.at(-1), text);
    },
  };
  return systemAlert;
}
