import { List, Map as IMap, Record as IRecord } from 'immutable';
import { createSelector } from 'reselect';
import { replaceEmojiShortCodes } from '../../messaging/emoji';
import type { RenterProfile } from './profileActions';

/** One shown fact; a persistent record, so rows compare by value. */
export const ProfileRow = IRecord<{ title: string; value: string | null }>({ title: '', value: null });
export type ProfileRow = ReturnType<typeof ProfileRow>;

type Fields = IMap<string, unknown>;

interface ProfileSelectorState {
  userData: { currUserData: Fields };
  profile: { profileData: RenterProfile };
}

const NO_ROWS: List<ProfileRow> = List();

/** A text or number as shown; anything else is no value. */
const shown = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

const yesNo = (value: unknown) => (value === true ? 'Yes' : 'No');

/** The rows of the tenant's profile, joined with the user record; none until both are held. */
export function buildProfileRows(user: unknown, profile: unknown): List<ProfileRow> {
  if (!IMap.isMap(user) || user.isEmpty() || !IMap.isMap(profile) || profile.isEmpty()) return NO_ROWS;
  const u = user as Fields;
  const p = profile as Fields;
  const row = (title: string, value: string | null) => ProfileRow({ title, value });
  return List([
    row('First name', shown(u.get('first_name'))),
    row('Last name', shown(u.get('last_name'))),
    row('Gender', shown(p.get('gender'))),
    row('Birthday', shown(p.get('birthday'))),
    row('Phone', shown(p.get('phone'))),
    row('Email', shown(u.get('email'))),
    row('Biography', replaceEmojiShortCodes(shown(p.get('biography')) ?? '')),
    row('Student', yesNo(p.get('currently_enrolled'))),
    row('Currently employed', yesNo(p.get('currently_employed'))),
  ]);
}

export const profileDataSelector = createSelector(
  [
    (state: ProfileSelectorState) => state.userData.currUserData,
    (state: ProfileSelectorState) => state.profile.profileData,
  ],
  buildProfileRows,
);
