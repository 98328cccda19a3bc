/*
 * Wraps a named loglevel logger in the app's interface, taking the grouping methods from the
 * caller.
 */
import loglevel from 'loglevel';
import { LOG_LEVELS, type ConsoleLogger } from './types';

/** loglevel's logger of the app; each console brings its own way of grouping lines. */
export function createLoglevelConsoleLogger(
  grouping: Pick<ConsoleLogger, 'groupCollapsed' | 'groupEnd'>,
): ConsoleLogger {
  // loglevel returns the same logger for the same name, so wrappers made here share one level.
  const logger = loglevel.getLogger('roomvale');
  return {
    // The false keeps loglevel from persisting the level in the browser's storage.
    setLevel: (level) => logger.setLevel(level, false),
    // loglevel answers with a number that indexes LOG_LEVELS: 3 gives 'warn'.
    getLevel: () => LOG_LEVELS[logger.getLevel()] ?? 'warn',
    trace: (...args) => logger.trace(...args),
    debug: (...args) => logger.debug(...args),
    info: (...args) => logger.info(...args),
    warn: (...args) => logger.warn(...args),
    error: (...args) => logger.error(...args),
    // Goes straight to the console, so the level has no say.
    log: (...args) => console.log(...args),
    ...grouping,
  } satisfies ConsoleLogger;
}
