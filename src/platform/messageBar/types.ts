export type MessageBarDuration = 'short' | 'long';

export interface MessageBarNotice {
  id: number;
  text: string;
  durationMs: number;
}

/** Brief in-app notices at the bottom of the screen. */
export interface MessageBar {
  /** Resolves once the notice is shown. */
  show(text: string, duration: MessageBarDuration): Promise<void>;
}

/** What a view drawing the notices listens to (the web adapter's host). */
export interface MessageBarFeed {
  current(): MessageBarNotice | null;
  subscribe(listener: (notice: MessageBarNotice | null) => void): () => void;
}
