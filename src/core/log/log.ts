/*
 * Writes log calls to the platform's console and passes warnings and errors on to both analytics
 * services and the crash reporter. In development, warnings and errors appear as a collapsed,
 * coloured group with a stack; in production they are single lines. Console values go through
 * censorSecrets first. initLogging must run before the console methods have any effect.
 */
import { platform } from '../../platform/platform';
import { env, firebaseAnalyticsEvent, metrics } from '../config/baseConfig';
import { toError } from '../errors';
import { analytics, secondAnalytics } from '../reporting/analytics';
import { crashReporting } from '../reporting/crashReporting';
import { censorSecrets } from './censor';

let installed = false;
/**
 * Looked up on each call, so importing this module does not need a platform yet.
 */
const consoleLogger = () => platform().consoleLogger;
/**
 * The arrow matters: handed straight to `map`, censorSecrets would take the index as its depth and
 * the array as its set of seen objects.
 */
const censorAll = (values: unknown[]) => values.map((value) => censorSecrets(value));

/** The global log; nothing is logged before initLogging(). */
export const log = {
  trace(...args: unknown[]): void {
    if (installed) consoleLogger().trace(...censorAll(args));
  },
  debug(...args: unknown[]): void {
    if (installed) consoleLogger().debug(...censorAll(args));
  },
  info(...args: unknown[]): void {
    if (installed) consoleLogger().info(...censorAll(args));
  },
  warn(...args: unknown[]): void {
    if (!installed) return;
    if (env.IS_PROD) consoleLogger().warn(...censorAll(args));
    else log.debugStack(metrics.eventType.WARNING, ...args);
    secondAnalytics.logCustomEvent(firebaseAnalyticsEvent.LOG_WARNING, { params: args });
    analytics.logEvent(firebaseAnalyticsEvent.LOG_WARNING, { params: args });
    crashReporting.trackWarning(...args);
  },
  error(error: unknown): void {
    if (!installed) return;
    if (env.IS_PROD) {
      const message = error && typeof error === 'object' && 'message' in error ? error.message : error;
      consoleLogger().error(censorSecrets(message));
    } else {
      log.debugStack(metrics.eventType.ERROR, error);
    }
    secondAnalytics.logCustomEvent(firebaseAnalyticsEvent.LOG_ERROR, { error });
    analytics.logEvent(firebaseAnalyticsEvent.LOG_ERROR, { error });
    // A record becomes the error's text: censor it first, or a password would reach the report.
    crashReporting.trackError(toError(censorSecrets(error)));
  },
  notifyHandled(error: unknown): void {
    const err = toError(censorSecrets(error));
    log.debug('Notifying:', err.message);
    crashReporting.notifyHandled(err);
  },
  errorWithMessage(error: unknown, text: string): void {
    const err = toError(censorSecrets(error));
    // The new text goes in front, so the message starts with what failed and the cause follows on
    // the next line.
    err.message = `${text}:\n${err.message}`;
    log.error(err);
  },
  debugStack(eventType: string, first?: unknown, ...rest: unknown[]): void {
    if (!installed) return;
    const logger = consoleLogger();
    // Both methods are needed: a group opened without groupEnd would swallow the lines that follow
    // it.
    if (env.IS_PROD || !logger.groupCollapsed || !logger.groupEnd) {
      logger.debug(censorSecrets(first), ...censorAll(rest));
      return;
    }
    const err = toError(censorSecrets(first));
    const colour = eventType === metrics.eventType.WARNING ? '#F90' : '#F00';
    // `%c` makes the console read the next argument as the style of the text.
    logger.groupCollapsed(`%c${err.message}`, `color: ${colour}`);
    if (rest.length) logger.log(...censorAll(rest));
    logger.log(err.stack);
    logger.groupEnd();
  },
};

export function initLogging(): void {
  platform().consoleLogger.setLevel(env.IS_PROD ? 'warn' : 'trace');
  installed = true;
}
