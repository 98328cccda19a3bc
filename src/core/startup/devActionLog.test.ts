/*
 * Checks the development log at two levels: the pure functions that build a title and a printable
 * action, with fixed inputs, and then the middleware in a running test app, through the lines its
 * console received.
 */
import { List, Map } from 'immutable';
import { createAction, createEvent } from '../actions/actions';
import { createTestApp } from '../../test/harness';
import { actionForLog, formatActionLogTitle } from './devActionLog';

describe('development action log', () => {
  it.each([
    [
      false,
      'App/CLEAR_CACHE',
      new Date(2020, 0, 1, 13, 5, 9, 370),
      2.46,
      'action - 13:05:09.3 ( 2.5 ms) - %cApp/CLEAR_CACHE',
    ],
    [
      true,
      'App/STARTUP',
      new Date(2020, 0, 1, 7, 0, 0, 999),
      123.04,
      'event  - 07:00:00.9 (123.0 ms) - %cApp/STARTUP',
    ],
  ])('titles an event (%s) %s', (isEvent, type, at, took, title) => {
    createTestApp();
    const action = isEvent ? createEvent(type) : createAction(type);
    // In the first row 370 ms is cut to the tenth 3, and 2.46 is rounded to 2.5 and padded to four
    // characters; 123.0 is already longer and stays unpadded.
    expect(formatActionLogTitle(action, at, took)).toBe(title);
  });

  it('shows persistent payload fields as plain data under keys ending in _JS, secrets censored', () => {
    const action = createAction('Stays/SET', {
      stays: List([Map({ id: 1 })]),
      tenantsLink: '/x',
      passwordText: 'pw',
    });
    expect(actionForLog(action).payload).toEqual({
      stays_JS: [{ id: 1 }],
      tenantsLink: '/x',
      passwordText: '[censored]',
    });
  });

  it('writes one collapsed group per dispatched action with the states', () => {
    const app = createTestApp();
    app.dispatch(createAction('Login/SET_PASSWORD_TEXT', { passwordText: 'secret-pw' }));
    const groups = app.platform.consoleLogger.lines.filter((l) => l.method === 'groupCollapsed');
    expect(String(groups.at(-1)?.args[0])).toMatch(
      /^action - \d\d:\d\d:\d\d\.\d \( *\d+\.\d ms\) - %cLogin\/SET_PASSWORD_TEXT$/,
    );
    // Searches all the console text, not just the title, so a password printed with the action or
    // a state would fail here too.
    expect(app.platform.consoleLogger.text()).not.toContain('secret-pw');
  });
});
