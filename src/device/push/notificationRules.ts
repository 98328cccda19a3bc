import type { AppState } from '../../core/startup/reducersMap';
import type { LocalNotification } from '../../platform/push/types';

/** Delivery bookkeeping of the push messaging service: never part of a notification's data. */
export const BOOKKEEPING_FIELDS: ReadonlySet<string> = new Set([
  'google.message_id',
  'gcm.message_id',
  'collapse_key',
  'from',
  'profile',
  '_finishCalled',
  '_completionHandlerId',
  '_notificationType',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== '';

// Phones hand flags over as booleans, numbers or texts.
const isSet = (value: unknown) =>
  value === true || (typeof value === 'number' && value !== 0) || value === 'true' || value === '1';

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** An incoming notification as the workflows take it. */
export interface ReadNotification {
  isLocal: boolean;
  action: string | undefined;
  data: Record<string, unknown>;
  openedFromTray: boolean;
  /** The notification's completion, which runs at most once however often it is called. */
  finish: () => void;
}

function once(finish: unknown): () => void {
  let called = false;
  return () => {
    if (called || typeof finish !== 'function') return;
    called = true;
    (finish as () => void)();
  };
}

/**
 * What an incoming notification is, or null when it is none to hand on: an absent one, or, where
 * the service also hands over messages it did not deliver, one neither local nor stamped with its
 * send time.
 */
export function readIncomingNotification(
  notification: unknown,
  requiresDeliveryStamp: boolean,
): ReadNotification | null {
  if (!isRecord(notification)) return null;
  const {
    opened_from_tray: openedFromTray,
    fcm,
    aps,
    local_notification: local,
    finish,
    'google.sent_time': sentTime,
    ...rest
  } = notification;
  const isLocal = isSet(local);
  if (requiresDeliveryStamp && !isLocal && !isPresent(sentTime)) return null;
  const action =
    textOf(isRecord(fcm) ? fcm.action : undefined) ?? textOf(isRecord(aps) ? aps.category : undefined);
  const data = Object.fromEntries(Object.entries(rest).filter(([field]) => !BOOKKEEPING_FIELDS.has(field)));
  return { isLocal, action, data, openedFromTray: isSet(openedFromTray), finish: once(finish) };
}

/** One id per target, so a newer notification about the same target replaces the older one. */
export function notificationId(targetName: unknown, targetId: unknown): string {
  if (!isPresent(targetName) && !isPresent(targetId)) return 'default';
  return `${isPresent(targetName) ? String(targetName) : ''}#${isPresent(targetId) ? String(targetId) : ''}`;
}

/** How a remote notification's data is shown while the app runs: none without a title. */
export function localNotificationOf(data: Record<string, unknown>): {
  title: unknown;
  targetId: unknown;
  targetName: unknown;
  notification: LocalNotification | null;
} {
  const { target_id: targetId, target_name: targetName, ...content } = data;
  const { title } = content;
  if (!isPresent(title)) return { title, targetId, targetName, notification: null };
  const notification = {
    id: notificationId(targetName, targetId),
    icon: 'notification',
    priority: 'high',
    show_in_foreground: true,
    // The content's own fields win.
    ...content,
  } as LocalNotification;
  return { title, targetId, targetName, notification };
}

export const deviceTokenSelector = (state: Pick<AppState, 'deviceTokens'>) => state.deviceTokens.token;
