/*
 * Checks how actions and events are built, and what building an event sends to the reporting
 * services. Plain actions from createAction and action only produce an object. Events from
 * createEvent and event also write to both analytics services and the crash reporter at the moment
 * they are created, with no dispatch involved. The tests that look at reports call createTestApp
 * first, then read the recorded lists of the platform it returns.
 */
import { action, createActionTypes, createAction, createEvent, event, FETCH_ACTION_TYPES } from './actions';
import { createTestApp } from '../../test/harness';

describe('createAction and createActionTypes', () => {
  it('builds namespaced types from the keys', () => {
    // Only the keys count: the 0 of SHOW_SCENE and the texts of FETCH_ACTION_TYPES are both
    // ignored, so spreading a shared key set and adding keys of one's own works.
    expect(createActionTypes('HomeInfo', { ...FETCH_ACTION_TYPES, SHOW_SCENE: 0 })).toEqual({
      GET: 'HomeInfo/GET',
      SET: 'HomeInfo/SET',
      LOADED: 'HomeInfo/LOADED',
      FAILED_TO_GET: 'HomeInfo/FAILED_TO_GET',
      SHOW_SCENE: 'HomeInfo/SHOW_SCENE',
    });
  });

  // build adds the payload field only when the value is not undefined, so an action without a
  // payload has no such key.
  it.each([
    ['no payload', undefined, { type: 'X/Y', meta: { isEvent: false } }],
    ['a record', { a: 1 }, { type: 'X/Y', payload: { a: 1 }, meta: { isEvent: false } }],
  ])('leaves out an absent payload (%s)', (_name, payload, expected) => {
    expect(createAction('X/Y', payload)).toEqual(expected);
  });

  // The caller's meta is spread before isEvent is written, so isEvent: true ends up false here
  // while extra survives. The error flag comes from the payload being an Error, not from the
  // type's name.
  it('overrides a given isEvent and flags an error payload', () => {
    const error = new Error('boom');
    const action = createAction('X/FAILED', error, { isEvent: true, extra: 1 });
    expect(action).toEqual({
      type: 'X/FAILED',
      payload: error,
      meta: { isEvent: false, extra: 1 },
      error: true,
    });
  });
});

describe('createEvent', () => {
  it('with a type alone reports no parameters and leaves a breadcrumb without metadata', () => {
    const { platform } = createTestApp();
    const action = createEvent('Ledger/LOADED');
    expect(action).toEqual({ type: 'Ledger/LOADED', meta: { isEvent: true } });
    // The first analytics service records the slash as an underscore; the second service and the
    // breadcrumb keep the type unchanged.
    expect(platform.analytics.events.at(-1)).toEqual({ name: 'Ledger_LOADED', params: undefined });
    expect(platform.secondAnalytics.customEvents.at(-1)).toEqual({
      name: 'Ledger/LOADED',
      params: undefined,
    });
    expect(platform.crashReporter.breadcrumbs.at(-1)).toEqual({ name: 'Ledger/LOADED', metadata: undefined });
  });

  // The sanitised copy goes to analytics, while the action and the breadcrumb keep the raw
  // payload. A value that is no record is wrapped as JSON text, hence the inner quotes of '"hi"'.
  // In a record each field becomes text by itself: 3 gives '3', and an undefined field gives the
  // word 'undefined' instead of being dropped.
  it.each([
    ['a number', 5, { stringified: '5' }, true],
    ['a text', 'hi', { stringified: '"hi"' }, true],
    ['null', null, null, false],
    [
      'a record',
      { text: 'a', missing: undefined, n: 3, nested: { b: [1] } },
      { text: 'a', missing: 'undefined', n: '3', nested: '{"b":[1]}' },
      false,
    ],
  ])('sanitises %s for analytics only', (_name, payload, logged, warns) => {
    const { platform } = createTestApp();
    const action = createEvent('Test/EVENT', payload);
    expect(action.payload).toBe(payload);
    // Looked up by name because the warning about a non-object payload adds its own log_warning
    // event to the same list.
    expect(platform.analytics.events.find((e) => e.name === 'Test_EVENT')?.params).toEqual(logged);
    expect(platform.secondAnalytics.customEvents.find((e) => e.name === 'Test/EVENT')?.params).toEqual(
      logged,
    );
    expect(platform.crashReporter.breadcrumbs.find((b) => b.name === 'Test/EVENT')?.metadata).toEqual(
      payload,
    );
    // Null passes through unwrapped and without a warning, although it is no record either.
    const warnings = platform.analytics.events.filter((e) => e.name === 'log_warning');
    expect(warnings.length).toBe(warns ? 1 : 0);
    if (warns)
      expect(warnings[0].params).toEqual({ params: ['Trying to log a non-object payload: ', payload] });
  });

  it('logs an error payload as the error and flags the action', () => {
    const { platform } = createTestApp();
    const error = new Error('failed');
    const action = createEvent('Ledger/FAILED_TO_GET', error);
    expect(action.error).toBe(true);
    // Identity is checked: sanitizePayload returns an Error as it is, because turning it into a
    // record of texts would lose its message and stack, which are not enumerable.
    expect(platform.secondAnalytics.customEvents.at(-1)?.params).toBe(error);
  });

  // Only undefined falls back to the payload, so null serves to keep a form out of the logs. With
  // { id: 7 } analytics gets the text '7' while the breadcrumb keeps the number.
  it('logs the log payload in place of the payload; an explicit null stays null', () => {
    const { platform } = createTestApp();
    createEvent('Settings/LOADED_SETTINGS', { form: 1 }, null);
    createEvent('Ledger/DID_TAP_LEDGER_ITEM', { item: { id: 7, name: 'Rent' } }, { id: 7 });
    expect(platform.analytics.events.map((e) => e.params)).toEqual([null, { id: '7' }]);
    expect(platform.crashReporter.breadcrumbs.map((b) => b.metadata)).toEqual([null, { id: 7 }]);
  });

  it('a custom logger replaces the analytics calls but the breadcrumb stays', () => {
    const { platform } = createTestApp();
    const logger = vi.fn();
    // The two undefined arguments stand for the log payload and the meta. With no log payload the
    // breadcrumb falls back to { a: 1 }; the logger itself is called without arguments.
    createEvent('Nav/FOCUS/LEDGER', { a: 1 }, undefined, undefined, logger);
    expect(logger).toHaveBeenCalledWith();
    expect(platform.analytics.events).toEqual([]);
    expect(platform.crashReporter.breadcrumbs).toEqual([{ name: 'Nav/FOCUS/LEDGER', metadata: { a: 1 } }]);
  });
});

describe('creators that carry their type', () => {
  it('make plain actions from their arguments and report nothing', () => {
    const { platform } = createTestApp();
    const setText = action('Pay/SET_TEXT', (text: string) => ({ text }));
    // Without a payload builder the payload is undefined, so the action has only a type and meta.
    const clear = action('Pay/CLEAR');
    expect(setText.type).toBe('Pay/SET_TEXT');
    expect(setText('12')).toEqual({
      type: 'Pay/SET_TEXT',
      payload: { text: '12' },
      meta: { isEvent: false },
    });
    expect(clear()).toEqual({ type: 'Pay/CLEAR', meta: { isEvent: false } });
    expect(platform.analytics.events).toEqual([]);
    expect(platform.crashReporter.breadcrumbs).toEqual([]);
  });

  it('make events logged with the log payload of the same arguments, or the payload', () => {
    const { platform } = createTestApp();
    // Both builders receive the same arguments. The secret stays in the action for its handlers,
    // and only the second builder's result, { id: 7 }, is reported.
    const tapped = event(
      'Ledger/TAPPED',
      (id: number, secret: string) => ({ id, secret }),
      (id) => ({ id }),
    );
    // With no log payload builder the error itself is what gets reported.
    const failed = event('Ledger/FAILED', (error: Error) => error);
    expect(tapped(7, 's3cret')).toMatchObject({
      payload: { id: 7, secret: 's3cret' },
      meta: { isEvent: true },
    });
    const error = new Error('down');
    expect(failed(error)).toMatchObject({ payload: error, error: true });
    expect(platform.crashReporter.breadcrumbs).toEqual([
      { name: 'Ledger/TAPPED', metadata: { id: 7 } },
      { name: 'Ledger/FAILED', metadata: error },
    ]);
    expect(JSON.stringify(platform.analytics.events)).not.toContain('s3cret');
  });
});
