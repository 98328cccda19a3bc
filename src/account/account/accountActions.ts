import type { Map as IMap } from 'immutable';
import { CREATE_ACTION_TYPES, createActionTypes, createEvent } from '../../core/actions/actions';
import { namespace } from '../../core/config/config';
import { censorSecrets } from '../../core/log/censor';

export const AccountActionTypes = createActionTypes(namespace.ACCOUNT, CREATE_ACTION_TYPES);

export class AccountActions {
  /** Logged as an empty record: neither the e-mail nor the password leaves the device. */
  static create = (email: string, password: string) =>
    createEvent(AccountActionTypes.CREATE, { email, password }, {});
  /** Logged as the user only, with its access token censored. */
  static created = (user: IMap<string, unknown>, email: string) =>
    createEvent(AccountActionTypes.CREATED, { user, email }, { user: censorSecrets(user) });
  static failedToCreate = (error: Error) => createEvent(AccountActionTypes.FAILED_TO_CREATE, error);
}
