import { createLoglevelConsoleLogger } from './loglevelLogger';
import type { ConsoleLogger } from './types';

/**
 * loglevel on React Native's console, which the phone's log (logcat, the Xcode console) shows. Its
 * groups take a label only, so the first argument names a group.
 */
export function createNativeConsoleLogger(): ConsoleLogger {
  return createLoglevelConsoleLogger({
    groupCollapsed: (...args) => console.groupCollapsed(args.map(String).join(' ')),
    groupEnd: () => console.groupEnd(),
  });
}
