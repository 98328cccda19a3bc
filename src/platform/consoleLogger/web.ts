import loglevel from 'loglevel';
import type { ConsoleLogger, LogLevelName } from './types';

const NAMES: LogLevelName[] = ['trace', 'debug', 'info', 'warn', 'error', 'silent'];

export function createWebConsoleLogger(): ConsoleLogger {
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
    groupCollapsed:
      typeof console.groupCollapsed === 'function' ? (...args) => console.groupCollapsed(...args) : undefined,
    groupEnd: typeof console.groupEnd === 'function' ? () => console.groupEnd() : undefined,
  } satisfies ConsoleLogger;
}
