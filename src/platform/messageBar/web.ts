/*
 * Holds at most one notice and tells its subscribers when it changes. Showing one publishes it at
 * once and starts a timer that later publishes null.
 */
import type { MessageBar, MessageBarDuration, MessageBarFeed, MessageBarNotice } from './types';

export const MESSAGE_BAR_DURATION_MS: Record<MessageBarDuration, number> = { short: 2000, long: 3500 };

/** Notices are drawn by MessageBarHost; a newer notice replaces the one shown. */
export function createWebMessageBar(): MessageBar & MessageBarFeed {
  let notice: MessageBarNotice | null = null;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<(notice: MessageBarNotice | null) => void>();
  const publish = (next: MessageBarNotice | null) => {
    notice = next;
    listeners.forEach((listener) => listener(next));
  };
  return {
    current: () => notice,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async show(text, duration) {
      const shown = { id: nextId++, text, durationMs: MESSAGE_BAR_DURATION_MS[duration] };
      // The older notice's timer must go first: a short one at 0 ms followed by a long one at 1000
      // ms leaves the long one up until 4500 ms.
      if (timer) clearTimeout(timer);
      publish(shown);
      timer = setTimeout(() => {
        if (notice?.id === shown.id) publish(null);
      }, shown.durationMs);
    },
  };
}
