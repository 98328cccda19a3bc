/*
 * Keeps log lines in an array instead of printing them, so tests can inspect what was logged. The
 * levelled methods share one filter and one current level; log and the grouping methods append
 * whatever the level is.
 */
import { LOG_LEVELS, type ConsoleLogger, type LogLevelName } from './types';

export interface ConsoleLine {
  method: 'trace' | 'debug' | 'info' | 'warn' | 'error' | 'log' | 'groupCollapsed' | 'groupEnd';
  args: unknown[];
}

export interface MemoryConsoleLogger extends ConsoleLogger {
  readonly lines: ConsoleLine[];
  /** Every line as text, for asserting that nothing secret was printed. */
  text(): string;
}

/**
 * Passing grouping: false leaves both group methods undefined, like a console that lacks them.
 */
export function createMemoryConsoleLogger({ grouping = true } = {}): MemoryConsoleLogger {
  const lines: ConsoleLine[] = [];
  let level: LogLevelName = 'trace';
  const at =
    (method: Exclude<LogLevelName, 'silent'>) =>
    (...args: unknown[]) => {
      // The level is read at each call, so setLevel affects the next line and leaves stored ones
      // alone. At 'warn', info (2 >= 3) is dropped and error (4 >= 3) is kept.
      if (LOG_LEVELS.indexOf(method) >= LOG_LEVELS.indexOf(level)) lines.push({ method, args });
    };
  const stringify = (value: unknown): string => {
    // An Error's name and message are not enumerable own properties, so JSON would lose them.
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    if (typeof value === 'string') return value;
    try {
      // JSON.stringify returns undefined for undefined or a function, and String then supplies the
      // text.
      return JSON.stringify(value) ?? String(value);
    } catch {
      // Circular objects and BigInt values make JSON.stringify throw.
      return String(value);
    }
  };
  return {
    lines,
    text: () => lines.map((line) => line.args.map(stringify).join(' ')).join('\n'),
    setLevel: (next) => {
      level = next;
    },
    getLevel: () => level,
    trace: at('trace'),
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
    log: (...args) => lines.push({ method: 'log', args }),
    groupCollapsed: grouping ? (...args) => lines.push({ method: 'groupCollapsed', args }) : undefined,
    groupEnd: grouping ? () => lines.push({ method: 'groupEnd', args: [] }) : undefined,
  };
}
