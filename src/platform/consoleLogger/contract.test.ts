/*
 * Checks that the memory, web and native console loggers filter by level alike and let plain lines
 * through. The memory logger is read from its own list, while the other two are observed through
 * spies on the console; both are reduced to pairs of method and arguments, so one expectation fits
 * all three. A last test covers how the native logger flattens a group's arguments.
 */
import { createMemoryConsoleLogger } from './memory';
import { createNativeConsoleLogger } from './native';
import type { ConsoleLogger } from './types';
import { createWebConsoleLogger } from './web';

type Line = [method: string, args: unknown[]];

/** A logger writing to the console, and what reached the console. */
function onConsole(create: () => ConsoleLogger) {
  const lines: Line[] = [];
  for (const method of [
    'trace',
    'debug',
    'info',
    'warn',
    'error',
    'log',
    'groupCollapsed',
    'groupEnd',
  ] as const) {
    // The spies must be in place before a level is set, because loglevel binds the console's
    // methods at that point and not at each call.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push([method, args]));
  }
  return { logger: create(), lines: () => lines };
}

describe.each<[string, () => { logger: ConsoleLogger; lines(): Line[] }]>([
  [
    'memory',
    () => {
      const logger = createMemoryConsoleLogger();
      return { logger, lines: () => logger.lines.map((line): Line => [line.method, line.args]) };
    },
  ],
  ['web', () => onConsole(createWebConsoleLogger)],
  ['native', () => onConsole(createNativeConsoleLogger)],
])('console logger (%s)', (_name, create) => {
  it('prints what its level lets through, and plain lines always', () => {
    const { logger, lines } = create();
    // At 'warn' (index 3 in LOG_LEVELS) debug (1) is dropped, while warn (3) and error (4) pass.
    logger.setLevel('warn');
    expect(logger.getLevel()).toBe('warn');
    logger.debug('Fetch params:', { method: 'GET' });
    logger.warn('Trying to toggle mocks in PROD (disallowed)');
    logger.error('Failed', 404);
    logger.log('Nav/FOCUS/LEDGER');
    // 'silent' is index 5, above error's 4, so even errors stop.
    logger.setLevel('silent');
    logger.error('dropped');
    expect(lines()).toEqual([
      ['warn', ['Trying to toggle mocks in PROD (disallowed)']],
      ['error', ['Failed', 404]],
      ['log', ['Nav/FOCUS/LEDGER']],
    ]);
  });
});

describe('native console logger', () => {
  it("names a group by its words, as React Native's console takes a label only", () => {
    const { logger, lines } = onConsole(createNativeConsoleLogger);
    // The arguments are turned to strings and joined with spaces, so the number 3 ends up inside
    // the single label.
    logger.groupCollapsed?.('action', 'Ledger/GET', 3);
    logger.groupEnd?.();
    expect(lines()).toEqual([
      ['groupCollapsed', ['action Ledger/GET 3']],
      ['groupEnd', []],
    ]);
  });
});
