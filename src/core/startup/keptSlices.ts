/*
 * Fits the snapshot workflow to this app: which slices it keeps, whose account they belong to,
 * which sign-ins count as fresh and which action tells of the connection. The root saga passes
 * snapshotOptions to snapshotSaga; the functions here only read the state or action they are given
 * and keep nothing themselves.
 */
import type { Action } from '../actions/actions';
import { metrics } from '../config/config';
import { isSignedIn } from '../request/authData';
import type { SnapshotOptions } from '../snapshot/snapshotSaga';
import { userDataKept } from '../../account/login/loginReducers';
import { LoginActionTypes } from '../../account/login/loginActions';
import { isGuestUserId } from '../../account/login/loginUtils';
import { profileKept } from '../../account/profile/profileReducer';
import { staysKept } from '../../account/stays/staysReducer';
import { ConnectionStatusActionTypes } from '../../device/connectionStatus/connectionStatusActions';
import { homeInfoKept } from '../../home/homeInfo/homeInfoReducer';
import { ticketsKept } from '../../maintenance/tickets/ticketsReducer';
import { chatMessagesKept } from '../../messaging/chat/chatMessagesReducer';
import { conversationsKept } from '../../messaging/conversations/conversationsReducer';
import { ledgerKept } from '../../payments/ledger/ledgerReducer';
import type { AppState } from './reducersMap';

/**
 * The slices the snapshot keeps. The account's record comes first: once the connection is back,
 * its load starts the chain that reloads the stays and the ledger.
 */
export const keptSlices = [
  userDataKept,
  staysKept,
  ledgerKept,
  homeInfoKept,
  ticketsKept,
  conversationsKept,
  chatMessagesKept,
  profileKept,
] as const;

/** Only a sign-in the device keeps ("Keep me signed in") keeps the account's data. */
function selectKeptUserId(state: AppState): string | null {
  const { authData } = state.userAuthData;
  if (!isSignedIn(authData) || !state.loginScene.rememberMe) return null;
  const userId = authData.get('user_id');
  // The loose comparison catches undefined as well as null. A null result means that no account's
  // data is kept.
  if (userId == null || userId === '' || isGuestUserId(userId)) return null;
  return String(userId);
}

/**
 * An action without a payload counts as fresh, since undefined differs from the stored-credentials
 * method.
 */
const isFreshSignIn = (action: Action) =>
  action.type === LoginActionTypes.SET_AUTH_DATA &&
  (action.payload as { loginMethod?: unknown } | undefined)?.loginMethod !==
    metrics.loginMethod.STORED_LOGIN_CREDENTIALS;

export const snapshotOptions: SnapshotOptions<AppState> = {
  kept: keptSlices,
  selectKeptUserId,
  isFreshSignIn,
  connection: {
    type: ConnectionStatusActionTypes.STATUS_CHANGE,
    // Only a literal true counts as connected; a missing payload or an unknown status does not.
    isConnected: (action) => (action.payload as { isConnected?: unknown } | undefined)?.isConnected === true,
  },
};
