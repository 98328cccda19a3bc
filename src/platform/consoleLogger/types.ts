export type LogLevelName = 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'silent';

/** The levels from the most to the least talkative; loglevel numbers them in this order. */
export const LOG_LEVELS: readonly LogLevelName[] = ['trace', 'debug', 'info', 'warn', 'error', 'silent'];

/** A levelled console logger; grouping is optional because not every console has it. */
export interface ConsoleLogger {
  setLevel(level: LogLevelName): void;
  getLevel(): LogLevelName;
  trace(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  /** Plain console output, not filtered by level (the development action log). */
  log(...args: unknown[]): void;
  groupCollapsed?(...args: unknown[]): void;
  groupEnd?(): void;
}
