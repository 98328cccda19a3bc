/*
 * Runs the killswitch reducer directly on hand-made states. The first table compares contents
 * after each step of a check, the second demands the very same object when an action changes
 * nothing.
 */
import { Map as IMap } from 'immutable';
import { createAction } from '../../core/actions/actions';
import { BadResponseError } from '../../core/errors';
import { createTestApp } from '../../test/harness';
import { KillswitchActions } from './killswitchActions';
import { KillswitchReducer, type KillswitchSlice } from './killswitchReducer';

/**
 * Follows the error's class name in the expected display text, as in the failure row.
 */
const RESTART = '. You may want to restart the app and try again.';
const kill = IMap<string, unknown>({ kill: true, reason: 'Too old' });
const held: KillswitchSlice = { isLoading: false, killswitch: kill, errorMsg: null };

describe('killswitch reducer', () => {
  beforeEach(() => {
    createTestApp(); // logging for the display texts
  });

  // Actions are wrapped in functions because the table is built before beforeEach runs; each is
  // created only inside its test, once the test app exists.
  it.each<[string, KillswitchSlice, () => ReturnType<typeof createAction>, KillswitchSlice]>([
    [
      'GET starts from no answer',
      { ...held, errorMsg: 'old' },
      () => KillswitchActions.get(),
      { isLoading: true, killswitch: IMap(), errorMsg: null },
    ],
    [
      'SET holds the answer',
      { ...held, isLoading: true, killswitch: IMap() },
      () => KillswitchActions.set(kill),
      { isLoading: true, killswitch: kill, errorMsg: null },
    ],
    ['LOADED ends loading', { ...held, isLoading: true }, () => KillswitchActions.loaded(), held],
    [
      'FAILED_TO_GET drops the answer and keeps the text',
      { ...held, isLoading: true },
      () => KillswitchActions.failedToGet(new BadResponseError('killswitch', [])),
      { isLoading: false, killswitch: IMap(), errorMsg: `BadResponseError${RESTART}` },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(KillswitchReducer(before, action())).toEqual(after);
  });

  // The held state is not loading and already has this very map, so neither LOADED nor SET has
  // anything to change.
  it.each([
    ['an action it does not handle', () => createAction('Nobody/HANDLES')],
    ['LOADED when not loading', () => KillswitchActions.loaded()],
    ['SET of the answer held', () => KillswitchActions.set(kill)],
  ])('returns the same state for %s', (_name, action) => {
    // toBe compares identity: an equal copy would fail here, though toEqual would accept it.
    expect(KillswitchReducer(held, action())).toBe(held);
  });
});
