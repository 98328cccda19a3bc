export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  /** The screen in focus when the dialog opened; it never outlives that screen. */
  sceneKey?: string;
}

/** The system alert dialog with titled buttons. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /**
   * A back press goes to the topmost dialog first: it is answered by its cancel-style button,
   * and one without such a button stays. True when a dialog took the press; a system dialog
   * that takes the back key itself (a phone's) leaves none to take here.
   */
  handleBack(): boolean;
  /** The screen now in focus: dialogs opened on another screen close as if cancelled. */
  sceneFocused(sceneKey: string): void;
}

/** What a view drawing the dialog listens to (the web adapter's host). */
export interface SystemAlertFeed {
  /** The topmost open dialog. */
  current(): AlertRequest | null;
  subscribe(listener: (alert: AlertRequest | null) => void): () => void;
  /** Closes the dialog through one of its buttons, then runs that button's handler. */
  press(id: number, buttonIndex: number): void;
}
