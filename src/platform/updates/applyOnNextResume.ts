import type { AppStatePort } from '../appState/types';

export interface ApplyOnNextResumeOptions {
  appState: AppStatePort;
  now: () => number;
  /** How long the app must have been in the background, in milliseconds. */
  minimumBackgroundMs: number;
  apply: () => void;
}

/**
 * Calls `apply` once, on the first return to the foreground that follows at least the minimum time in
 * the background; a shorter absence leaves it armed. Returns the disarming function.
 */
export function applyOnNextResume({
  appState,
  now,
  minimumBackgroundMs,
  apply,
}: ApplyOnNextResumeOptions): () => void {
  let backgroundSince: number | null = appState.current() === 'background' ? now() : null;
  let armed = true;
  const unsubscribe = appState.subscribe((state) => {
    if (!armed) return;
    if (state === 'background') {
      backgroundSince ??= now();
      return;
    }
    // A passing "inactive" (a system sheet over the app) neither starts nor ends the absence.
    if (state !== 'active') return;
    const since = backgroundSince;
    backgroundSince = null;
    if (since !== null && now() - since >= minimumBackgroundMs) {
      disarm();
      apply();
    }
  });
  const disarm = () => {
    armed = false;
    unsubscribe();
  };
  return disarm;
}
