import type {
  IncomingNotification,
  LocalNotification,
  NotificationPermission,
  PresentResult,
  PushPort,
} from './types';

/** A notification a test handed to the app, and how it was completed. */
export interface DeliveredNotification {
  readonly record: IncomingNotification;
  /** Calls of the notification's `finish`, by the app or by the service. */
  readonly finishCalls: number;
  /** The service completed it because no listener took it over. */
  readonly completedByService: boolean;
}

export interface MemoryPush extends PushPort {
  /** How many times permission was asked for. */
  permissionRequests: number;
  /** The answer the user gives. */
  answer: NotificationPermission;
  /** What `getToken` answers. */
  token: string | null;
  /** How many times the current token was asked for. */
  tokenRequests: number;
  /** The local notifications asked for, in order, whatever the result. */
  readonly presented: LocalNotification[];
  /** What presenting answers. */
  presentResult: PresentResult;
  requiresDeliveryStamp: boolean;
  /** The service gives the device a new token. */
  emitToken(token: string): void;
  /** The service hands a notification over; without `finish: false` it carries a completion. */
  emitNotification(fields: Record<string, unknown>, options?: { finish?: boolean }): DeliveredNotification;
  /** The listeners still subscribed. */
  listenerCounts(): { tokens: number; notifications: number };
}

export function createMemoryPush(): MemoryPush {
  const tokenListeners = new Set<(token: string) => void>();
  const notificationListeners = new Set<(notification: IncomingNotification) => void>();
  const subscribe =
    <T>(listeners: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      // Each subscription removes only itself, even when one listener subscribes twice.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    };

  const push: MemoryPush = {
    permissionRequests: 0,
    answer: 'granted',
    token: null,
    tokenRequests: 0,
    presented: [],
    presentResult: 'presented',
    requiresDeliveryStamp: false,
    async requestPermission() {
      push.permissionRequests += 1;
      return push.answer;
    },
    async getToken() {
      push.tokenRequests += 1;
      return push.token;
    },
    onTokenRefresh: subscribe(tokenListeners),
    onNotification: subscribe(notificationListeners),
    async presentLocalNotification(notification) {
      push.presented.push(notification);
      return push.presentResult;
    },
    emitToken(token) {
      push.token = token;
      [...tokenListeners].forEach((listener) => listener(token));
    },
    emitNotification(fields, { finish = true } = {}) {
      let finishCalls = 0;
      let completedByService = false;
      const record: IncomingNotification = { ...fields };
      if (finish) record.finish = () => void (finishCalls += 1);
      [...notificationListeners].forEach((listener) => listener(record));
      if (record._finishCalled !== true && record.finish) {
        completedByService = true;
        record.finish();
      }
      return {
        record,
        get finishCalls() {
          return finishCalls;
        },
        get completedByService() {
          return completedByService;
        },
      };
    },
    listenerCounts: () => ({ tokens: tokenListeners.size, notifications: notificationListeners.size }),
  };
  return push;
}
