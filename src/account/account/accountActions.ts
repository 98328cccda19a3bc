import type { Map as IMap } from 'immutable';
import { CREATE_ACTION_TYPES, createActionTypes, event } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { censorSecrets } from '../../core/log/censor';

export const AccountActionTypes = createActionTypes(namespace.ACCOUNT, CREATE_ACTION_TYPES);

export class AccountActions {
  /** Logged as an empty record: neither the e-mail nor the password leaves the device. */
  static create = event(
    AccountActionTypes.CREATE,
    (email: string, password: string) => ({ email, password }),
    () => ({}),
  );
  /** Logged as the user only, with its access token censored. */
  static created = event(
    AccountActionTypes.CREATED,
    (user: IMap<string, unknown>, email: string) => ({ user, email }),
    (user) => ({ user: censorSecrets(user) }),
  );
  static failedToCreate = event(AccountActionTypes.FAILED_TO_CREATE, (error: Error) => error);
}
