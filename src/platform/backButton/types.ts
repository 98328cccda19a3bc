/** The hardware back button (on the web: the browser's back button) and leaving the app. */
export interface BackButton {
  /** The handler is called for every press and consumes it; returns the remover. */
  subscribe(handler: () => void): () => void;
  /** Leaves the app (the platform's exit of the current task). */
  exitApp(): void;
}
