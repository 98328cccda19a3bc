import type { BackButton } from '../backButton/types';
import { createAlertStack } from './alertStack';
import type { AlertRequest, SystemAlert } from './types';

export interface MemorySystemAlert extends SystemAlert {
  /** Every dialog asked for, in order. */
  readonly alerts: AlertRequest[];
  /** The dialogs still open, newest last. */
  readonly open: readonly AlertRequest[];
  /** Presses the button with this text on the latest alert. */
  press(buttonText: string): void;
  /** When set, every alert is answered at once by the button with this text. */
  autoPress: string | null;
}

export function createMemorySystemAlert(backButton?: BackButton): MemorySystemAlert {
  const alerts: AlertRequest[] = [];
  const stack = createAlertStack(undefined, backButton);
  const pressOn = (alert: AlertRequest | undefined, text: string) => {
    const index = alert ? alert.buttons.findIndex((b) => b.text === text) : -1;
    if (!alert || index < 0) throw new Error(`No button "${text}" on the alert`);
    if (stack.open().includes(alert)) stack.press(alert.id, index);
    // A test may press more than one button of a dialog already answered.
    else alert.buttons[index].onPress?.();
  };
  const systemAlert: MemorySystemAlert = {
    alerts,
    get open() {
      return stack.open();
    },
    autoPress: null,
    alert(title, message, buttons) {
      const request = stack.show(title, message, buttons);
      alerts.push(request);
      if (systemAlert.autoPress) pressOn(request, systemAlert.autoPress);
    },
    press(text) {
      pressOn(alerts.at(-1), text);
    },
    handleBack: stack.handleBack,
    sceneFocused: stack.sceneFocused,
  };
  return systemAlert;
}
