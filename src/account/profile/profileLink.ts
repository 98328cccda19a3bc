import type { Map as IMap } from 'immutable';

// Apart from the rows, whose emoji table the workflow started at launch must not load.

/** Where the tenant's renter profile is read from ("/api/renter_profiles?user_id=123"), or none. */
export const profileLinkSelector = (state: {
  userData: { currUserData: IMap<string, unknown> };
}): string | null => {
  const found = state.userData.currUserData.getIn(['links', 'renter_profile']);
  return typeof found === 'string' && found !== '' ? found : null;
};
