/**
 * Names the foreground states and the port that reports them.
 */
export type AppForegroundState = 'active' | 'background' | 'inactive';

export interface AppStatePort {
  current(): AppForegroundState;
  subscribe(listener: (state: AppForegroundState) => void): () => void;
}
