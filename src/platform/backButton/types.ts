/** The hardware back button (on the web: the browser's back button) and leaving the app. */
export interface BackButton {
  /**
   * Adds a handler of presses; returns its remover. The latest added is asked first, and a
   * handler that returns true takes the press, so those added before it are not asked. A press
   * no handler takes leaves the app as `exitApp` does.
   */
  subscribe(handler: () => boolean): () => void;
  /**
   * Leaves the app (the platform's exit of the current task). Where that is not possible, as on
   * the web when the app is the tab's first page, the app stays and back keeps working.
   */
  exitApp(): void;
}
