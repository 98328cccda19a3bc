import type { NotificationPermission, PushPort } from './types';

interface NotificationApi {
  permission: string;
  requestPermission(): Promise<string>;
}

const fromBrowser = (answer: string): NotificationPermission =>
  answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'undetermined';

/** The browser's Notification API; a browser without one has no notifications to allow. */
export function createWebPush(
  api: NotificationApi | undefined = typeof Notification === 'undefined' ? undefined : Notification,
): PushPort {
  return {
    async requestPermission() {
      if (!api) return 'denied';
      // Asking again after an answer shows nothing in browsers; the answer stands.
      if (api.permission !== 'default') return fromBrowser(api.permission);
      try {
        return fromBrowser(await api.requestPermission());
      } catch {
        return fromBrowser(api.permission);
      }
    },
  } satisfies PushPort;
}
