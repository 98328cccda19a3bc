import type { IncomingNotification } from './types';

const once = (finish: () => void) => {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    finish();
  };
};

/**
 * Hands a notification to each listener with a `finish` that completes it once. When no listener
 * took it over (`_finishCalled`), it is completed here: nobody else will.
 */
export function handOver(
  listeners: ReadonlySet<(notification: IncomingNotification) => void>,
  fields: Record<string, unknown>,
  finish: () => void,
): void {
  const record: IncomingNotification = { ...fields };
  delete record._finishCalled;
  record.finish = once(finish);
  [...listeners].forEach((listener) => listener(record));
  if (record._finishCalled !== true) record.finish();
}
