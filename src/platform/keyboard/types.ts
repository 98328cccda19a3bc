export interface Keyboard {
  /** Hides the on-screen keyboard; resolves once it is asked to. */
  dismiss(): Promise<void>;
}
