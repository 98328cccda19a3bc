/*
 * Runs ProfileReducer on hand-made slices, one action at a time, and compares the whole result.
 * The first table gives the state before and after each action; the second checks by identity that
 * an action with nothing to change returns the very same object, which keeps subscribers that
 * compare by reference from updating.
 */
import { Map as IMap } from 'immutable';
import { createAction } from '../../core/actions/actions';
import { NetworkError } from '../../core/errors';
import { createTestApp } from '../../test/harness';
import { ProfileActions } from './profileActions';
import { ProfileReducer, type ProfileSlice } from './profileReducer';

const LINK = '/api/renter_profiles?user_id=7';
const record = IMap<string, unknown>({ id: 51, phone: '555-0142' });
const held: ProfileSlice = {
  isLoading: false,
  profileData: record,
  profileDataCacheLink: LINK,
  errorMsg: null,
  restoredAt: null,
};

describe('profile reducer', () => {
  beforeEach(() => {
    createTestApp(); // analytics for the events, logging for the display texts
  });

  // The actions are functions because the table is built before beforeEach has made the test app.
  // GET for user_id=8 leaves the held link at user_id=7: in these cases the link changes only with
  // SET, together with the profile. SET in turn leaves isLoading true until LOADED.
  it.each<[string, ProfileSlice, () => ReturnType<typeof createAction>, ProfileSlice]>([
    [
      'GET keeps the profile on screen, even for another link',
      { ...held, errorMsg: 'old' },
      () => ProfileActions.get('/api/renter_profiles?user_id=8', true),
      { ...held, isLoading: true },
    ],
    [
      'SET takes the profile and its link',
      { ...held, isLoading: true, profileData: IMap(), profileDataCacheLink: null },
      () => ProfileActions.set(record, LINK),
      { ...held, isLoading: true },
    ],
    ['LOADED ends loading', { ...held, isLoading: true }, () => ProfileActions.loaded(), held],
    [
      'FAILED_TO_GET empties the profile and keeps the link',
      { ...held, isLoading: true },
      () => ProfileActions.failedToGet(new NetworkError()),
      {
        isLoading: false,
        profileData: IMap(),
        profileDataCacheLink: LINK,
        errorMsg: 'Error: Network request failed. Please check your internet connection.',
        restoredAt: null,
      },
    ],
  ])('%s', (_name, before, action, after) => {
    expect(ProfileReducer(before, action())).toEqual(after);
  });

  it.each([
    ['an action it does not handle', () => createAction('Nobody/HANDLES')],
    ['LOADED when not loading', () => ProfileActions.loaded()],
    ['SET of what is held', () => ProfileActions.set(record, LINK)],
  ])('returns the same state for %s', (_name, action) => {
    // toBe compares by reference, so an equal copy would fail.
    expect(ProfileReducer(held, action())).toBe(held);
  });
});
