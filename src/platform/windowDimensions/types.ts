export interface WindowSize {
  width: number;
  height: number;
}

export interface WindowDimensions {
  get(): WindowSize;
  /** Calls the listener on every change of the window size; returns the remover. */
  subscribe(listener: (size: WindowSize) => void): () => void;
}
