import type { BackButton } from '../backButton/types';
import type { AlertButton, AlertRequest } from './types';

/** The open dialogs, newest on top, with the rules every adapter that draws them follows. */
export interface AlertStack {
  show(title: string, message: string | undefined, buttons: AlertButton[] | undefined): AlertRequest;
  /** The open dialogs, newest last. */
  open(): readonly AlertRequest[];
  top(): AlertRequest | null;
  /** Closes the open dialog through one of its buttons, then runs that button's handler. */
  press(id: number, buttonIndex: number): void;
  handleBack(): boolean;
  sceneFocused(sceneKey: string): void;
}

const cancelIndex = (request: AlertRequest) => request.buttons.findIndex((b) => b.style === 'cancel');

/**
 * `backButton`: while a dialog is open it takes back presses before anything opened earlier (a
 * menu, the app-wide modal, the navigation), answering them as the top dialog's cancel.
 */
export function createAlertStack(onChange: () => void = () => {}, backButton?: BackButton): AlertStack {
  let open: AlertRequest[] = [];
  let focusedScene: string | undefined;
  let nextId = 1;
  let stopTakingBack: (() => void) | undefined;

  const press = (id: number, buttonIndex: number) => {
    const request = open.find((r) => r.id === id);
    if (!request) return;
    open = open.filter((r) => r !== request);
    if (open.length === 0) {
      stopTakingBack?.();
      stopTakingBack = undefined;
    }
    onChange();
    // Closed first, so a handler that opens the next dialog finds this one gone.
    request.buttons[buttonIndex]?.onPress?.();
  };

  const handleBack = () => {
    const top = open.at(-1);
    if (!top) return false;
    const cancel = cancelIndex(top);
    if (cancel >= 0) press(top.id, cancel);
    return true;
  };

  return {
    show(title, message, buttons) {
      const request: AlertRequest = {
        id: nextId++,
        title,
        message,
        buttons: buttons?.length ? buttons : [{ text: 'OK' }],
        sceneKey: focusedScene,
      };
      open = [...open, request];
      stopTakingBack ??= backButton?.subscribe(handleBack);
      onChange();
      return request;
    },
    open: () => open,
    top: () => open.at(-1) ?? null,
    press,
    handleBack,
    sceneFocused(sceneKey) {
      focusedScene = sceneKey;
      const orphans = open.filter((r) => r.sceneKey !== undefined && r.sceneKey !== sceneKey).reverse();
      for (const request of orphans) press(request.id, cancelIndex(request));
    },
  };
}
