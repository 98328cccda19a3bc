import loglevel from 'loglevel';
import type { ConsoleLogger, LogLevelName } from './types';

const NAMES: LogLevelName[] = ['trace', 'debug', 'info', 'warn', 'error', 'silent'];

/**
 * loglevel on React Native's console, which the phone's log (logcat, the Xcode console) shows. Its
 * groups take a label only, so the first argument names a group.
 */
export function createNativeConsoleLogger(): ConsoleLogger {
  const logger = loglevel.getLogger('roomvale');
  return {
    setLevel: (level) => logger.setLevel(level, false),
    getLevel: () => NAMES[logger.getLevel()] ?? 'warn',
    trace: (...args) => logger.trace(...args),
    debug: (...args) => logger.debug(...args),
    info: (...args) => logger.info(...args),
    warn: (...args) => logger.warn(...args),
    error: (...args) => logger.error(...args),
    log: (...args) => console.log(...args),
    groupCollapsed: (...args) => console.groupCollapsed(args.map(String).join(' ')),
    groupEnd: () => console.groupEnd(),
  } satisfies ConsoleLogger;
}
