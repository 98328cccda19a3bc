import type { NotificationPermission, PushPort } from './types';

export interface MemoryPush extends PushPort {
  /** How many times permission was asked for. */
  permissionRequests: number;
  /** The answer the user gives. */
  answer: NotificationPermission;
}

export function createMemoryPush(): MemoryPush {
  const push: MemoryPush = {
    permissionRequests: 0,
    answer: 'granted',
    async requestPermission() {
      push.permissionRequests += 1;
      return push.answer;
    },
  };
  return push;
}
