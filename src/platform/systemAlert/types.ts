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
}

/** The system alert dialog with titled buttons. */
export interface SystemAlert {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** What a view drawing the dialog listens to (the web adapter's host). */
export interface SystemAlertFeed {
  current(): AlertRequest | null;
  subscribe(listener: (alert: AlertRequest | null) => void): () => void;
  /** Closes the dialog through one of its buttons, then runs that button's handler. */
  press(id: number, buttonIndex: number): void;
}
