/*
 * Gives the shared loglevel adapter the browser console's own grouping, with arguments passed on
 * unchanged. A console without a grouping method yields undefined, which callers handle with an
 * optional call; the check is made once, at creation.
 */
import { createLoglevelConsoleLogger } from './loglevelLogger';
import type { ConsoleLogger } from './types';

export function createWebConsoleLogger(): ConsoleLogger {
  return createLoglevelConsoleLogger({
    groupCollapsed:
      typeof console.groupCollapsed === 'function' ? (...args) => console.groupCollapsed(...args) : undefined,
    groupEnd: typeof console.groupEnd === 'function' ? () => console.groupEnd() : undefined,
  });
}
