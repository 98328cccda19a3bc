import { Map as IMap } from 'immutable';

/** The sign-in record: `user_id`, `email`, `token`; empty when nobody is signed in. */
export type AuthData = IMap<string, unknown>;

/** The part of the store that holds the sign-in (the account feature's `userAuthData` slice). */
export interface SignInState {
  readonly userAuthData: { readonly authData: AuthData };
}

export const selectAuthData = (state: SignInState): AuthData => state.userAuthData.authData;

/** The one signed-in check: the sign-in record is a persistent map and not empty. */
export const isSignedIn = (authData: unknown): authData is AuthData =>
  IMap.isMap(authData) && !authData.isEmpty();

export const isSignedInSelector = (state: SignInState): boolean => isSignedIn(selectAuthData(state));
