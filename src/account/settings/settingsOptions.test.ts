/*
 * Checks the option list, the defaults and state paths derived from it, the reading of a path and
 * the rule for switches that exclude each other.
 */
import { Map as IMap } from 'immutable';
import { applyMutexPairs, getDefaults, getOptions, getStatePaths, readStatePath } from './settingsOptions';

describe('setting options', () => {
  it('lists separators, switches and the push token in screen order', () => {
    expect(getOptions().map((o) => [o.type, o.key])).toEqual([
      ['SEPARATOR', 0],
      ['SWITCH', 'useMocks'],
      ['SWITCH', 'useStaging'],
      ['SEPARATOR', 1],
      ['SWITCH', 'useAlternateMocks'],
      ['SEPARATOR', 2],
      ['STATE_VALUE', 'FCM_ID'],
    ]);
    // The first two defaults come from the configuration, which has both off here.
    expect(getDefaults()).toEqual({ useMocks: false, useStaging: false, useAlternateMocks: false });
    expect(getStatePaths()).toEqual([['deviceTokens', 'token']]);
  });

  it('reads a state path, absent when a step is missing', () => {
    expect(readStatePath({ deviceTokens: { token: 'abc' } }, ['deviceTokens', 'token'])).toBe('abc');
    // The step deviceTokens gives undefined, and the next step stops there instead of throwing.
    expect(readStatePath({}, ['deviceTokens', 'token'])).toBeUndefined();
  });
});

describe('mutually exclusive switches', () => {
  const form = (useMocks: boolean, useStaging: boolean) =>
    IMap({ useMocks, useStaging, useAlternateMocks: false });

  // Each row holds the current form, the next form and the expected one. With mocks newly on
  // beside staging, staging goes off; when both were on already neither is the newer, so both
  // stay.
  it.each([
    ['turning mocks on switches staging off', form(false, true), form(true, true), form(true, false)],
    ['turning staging on switches mocks off', form(true, false), form(true, true), form(false, true)],
    ['both on already: nothing switched', form(true, true), form(true, true), form(true, true)],
    ['one on: untouched', form(false, false), form(true, false), form(true, false)],
  ])('%s', (_name, current, next, expected) => {
    expect(applyMutexPairs(current, next).toJS()).toEqual(expected.toJS());
  });
});
