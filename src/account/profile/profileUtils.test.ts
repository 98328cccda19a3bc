/*
 * Checks the two profile selectors on small states built from the mock fixtures. stateOf builds
 * just the parts of the store that profileDataSelector reads, and plain turns the row records into
 * title and value pairs for comparison. The cases cover row order, how odd values are shown, when
 * there are no rows at all, when the rows are recomputed and when a link counts as missing.
 */
import { fromJS, Map as IMap } from 'immutable';
import { defaultUser, renterProfile } from '../../mocks/fixtures';
import { profileLinkSelector } from './profileLink';
import { profileDataSelector, type ProfileRow } from './profileUtils';

const user = fromJS(defaultUser) as IMap<string, unknown>;
const profile = fromJS(renterProfile) as IMap<string, unknown>;
const stateOf = (currUserData: IMap<string, unknown>, profileData: IMap<string, unknown>) => ({
  userData: { currUserData },
  profile: { profileData },
});
const plain = (rows: Iterable<ProfileRow>) => [...rows].map((row) => [row.title, row.value]);

describe('profileDataSelector', () => {
  it('lists the rows in order from the user record and the profile, emoji short codes replaced', () => {
    // The names and the email come from the user record, the other rows from the profile, here
    // with three merged fields.
    const rows = profileDataSelector(
      stateOf(user, profile.merge({ gender: 'female', birthday: '1990-04-02', currently_employed: true })),
    );
    expect(plain(rows)).toEqual([
      ['First name', 'Jamie'],
      ['Last name', 'Rivera'],
      ['Gender', 'female'],
      ['Birthday', '1990-04-02'],
      ['Phone', '555-0142'],
      ['Email', defaultUser.email],
      ['Biography', 'Coffee first \u2615 then hiking \u26f0 and :not_a_real_emoji: puzzles.'],
      ['Student', 'No'],
      ['Currently employed', 'Yes'],
    ]);
  });

  // Only the boolean true reads as Yes, so the text 'true' gives No. A null biography becomes an
  // empty text, while a gender that is neither text nor number gives null.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['enrolment null', { currently_enrolled: null }, 'Student', 'No'],
    ['enrolment true', { currently_enrolled: true }, 'Student', 'Yes'],
    ['enrolment as a text', { currently_enrolled: 'true' }, 'Student', 'No'],
    ['a null biography', { biography: null }, 'Biography', ''],
    ['a gender of another kind', { gender: { text: 'x' } }, 'Gender', null],
  ])('reads %s as shown', (_name, fields, title, value) => {
    const rows = profileDataSelector(stateOf(user, profile.merge(fields)));
    // A missing row would give undefined here, so null also proves that the row exists.
    expect(rows.find((row) => row.title === title)?.value).toBe(value);
  });

  it.each([
    ['no user record', IMap<string, unknown>(), profile],
    ['an empty profile', user, IMap<string, unknown>()],
  ])('is empty with %s', (_name, currUserData, profileData) => {
    expect(profileDataSelector(stateOf(currUserData, profileData)).size).toBe(0);
  });

  it('recomputes only when the user record or the profile changes', () => {
    const state = stateOf(user, profile);
    const rows = profileDataSelector(state);
    // The outer objects are new but both maps are the same, so the remembered rows come back.
    expect(profileDataSelector({ ...state, profile: { ...state.profile } })).toBe(rows);
    expect(profileDataSelector(stateOf(user, profile.set('phone', '555-0100')))).not.toBe(rows);
  });
});

describe('profileLinkSelector', () => {
  it.each([
    ['the user record’s link', user, defaultUser.links.renter_profile],
    ['none without links', user.delete('links'), null],
    ['none for an empty link', user.setIn(['links', 'renter_profile'], ''), null],
  ])('gives %s', (_name, currUserData, link) => {
    expect(profileLinkSelector({ userData: { currUserData } })).toBe(link);
  });
});
