/*
 * Checks where one log call ends up: the console, both analytics services and the crash reporter.
 * Each test builds its own app first, because the log looks up the platform's console at the time
 * of the call, then makes one call and reads back what the platform recorded. `at(-1)` takes the
 * newest entry, so entries from building the app do not matter.
 */
import { createTestApp } from '../../test/harness';
import { log } from './log';

describe('log', () => {
  it('warn writes a warning group and reports to both analytics services and the crash reporter', () => {
    const { platform } = createTestApp();
    log.warn('Careful', { password: 'hunter2', n: 1 });
    // The group shows that the call took the development path through debugStack; in production a
    // warning is one plain `warn` line.
    const group = platform.consoleLogger.lines.find((line) => line.method === 'groupCollapsed');
    expect(group?.args).toEqual(['%cCareful', 'color: #F90']);
    expect(platform.secondAnalytics.customEvents.at(-1)?.name).toBe('log_warning');
    expect(platform.analytics.events.at(-1)?.name).toBe('log_warning');
    const report = platform.crashReporter.reports.at(-1);
    expect(report?.error.name).toBe('WarningError');
    // All arguments go into the message as one JSON array, so the text and the record both stay
    // readable and only the password is masked.
    expect(report?.error.message).toBe('["Careful",{"password":"[censored]","n":1}]');
    expect(platform.consoleLogger.text()).not.toContain('hunter2');
    expect(JSON.stringify(platform.analytics.events)).not.toContain('hunter2');
  });

  // Each row gives a value to log, then the name and message the reported error must have. A
  // record without a message becomes its JSON text, and undefined becomes the word "undefined".
  it.each([
    ['an error', new Error('boom'), 'Error', 'boom'],
    ['a text', 'plain words', 'Error', 'plain words'],
    ['a record without message', { code: 7 }, 'Error', '{"code":7}'],
    ['nothing', undefined, 'Error', 'undefined'],
    [
      'a record with a password',
      { email: 'ann@example.com', password: 'hunter2' },
      'Error',
      '{"email":"ann@example.com","password":"[censored]"}',
    ],
  ])('error with %s never throws and reports an error object', (_name, value, name, message) => {
    const { platform } = createTestApp();
    expect(() => log.error(value)).not.toThrow();
    const report = platform.crashReporter.reports.at(-1);
    expect(report?.error).toMatchObject({ name, message });
    // Reports and console are joined into one text, so a password that slipped into either would
    // fail the row.
    expect(JSON.stringify(platform.crashReporter.reports) + platform.consoleLogger.text()).not.toContain(
      'hunter2',
    );
    expect(platform.analytics.events.at(-1)?.name).toBe('log_error');
    const group = platform.consoleLogger.lines.find((line) => line.method === 'groupCollapsed');
    expect(group?.args[1]).toBe('color: #F00');
  });

  it('errorWithMessage puts the text before the old message', () => {
    const { platform } = createTestApp();
    log.errorWithMessage(new Error('refused'), 'Could not open URL: tel:123');
    expect(platform.crashReporter.reports.at(-1)?.error.message).toBe(
      'Could not open URL: tel:123:\nrefused',
    );
  });

  it('notifyHandled reports a handled error and writes it at debug level', () => {
    const { platform } = createTestApp();
    log.notifyHandled('minor');
    expect(platform.crashReporter.reports.at(-1)).toMatchObject({
      handled: true,
      error: { message: 'minor' },
    });
    expect(platform.consoleLogger.lines).toContainEqual({ method: 'debug', args: ['Notifying:', 'minor'] });
  });

  it('debugStack falls back to debug on a console without grouping', () => {
    const { platform } = createTestApp();
    // Taking away one of the two grouping methods is enough: debugStack needs both groupCollapsed
    // and groupEnd.
    platform.consoleLogger.groupCollapsed = undefined;
    log.debugStack('warning', 'first', 'second');
    expect(platform.consoleLogger.lines.at(-1)).toEqual({ method: 'debug', args: ['first', 'second'] });
  });
});
