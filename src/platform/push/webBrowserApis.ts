// The browser's notification and push interfaces as the web adapter uses them, so tests can
// stand in for them.

export interface ShownNotification {
  onclick: ((event: never) => void) | null;
  close(): void;
}

export interface ShowOptions {
  tag: string;
  body?: string;
  data: unknown;
}

/** The browser's Notification API: the constructor with its permission. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: ShowOptions): ShownNotification;
}

export interface PushSubscriptionLike {
  readonly options?: { readonly applicationServerKey?: ArrayBuffer | null };
  toJSON(): unknown;
  unsubscribe(): Promise<boolean>;
}

export interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<PushSubscriptionLike>;
}

export interface RegistrationLike {
  readonly pushManager?: PushManagerLike;
  showNotification?(title: string, options?: ShowOptions): Promise<void>;
}

export interface WorkerMessageEvent {
  readonly data: unknown;
  readonly origin?: string;
  readonly source?: unknown;
}

/** The parts of `navigator.serviceWorker` push needs; the worker itself is registered elsewhere. */
export interface ServiceWorkerContainerLike {
  readonly ready: Promise<RegistrationLike>;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  startMessages?(): void;
}
