/** What the user answered to the notification permission request. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** The push messaging service: permission now; tokens and incoming notifications join it later. */
export interface PushPort {
  /**
   * Asks the user to allow notifications once; later calls answer with the decision already
   * made. A service that has no notifications answers "denied", never a fake grant.
   */
  requestPermission(): Promise<NotificationPermission>;
}
