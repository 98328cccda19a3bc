/** Whether the device has a network connection, as the platform reports it. */
export interface Connectivity {
  /** The current answer, asked once. */
  current(): Promise<boolean>;
  /** Called with the new answer on each change; returns the function that removes the listener. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
}
