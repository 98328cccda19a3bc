import { api, responseDataType } from '../../core/config/config';
import { BadResponseError } from '../../core/errors';
import type { AuthData } from '../../core/request/authData';
import { ServiceRefusal } from '../../core/request/fetch';
import { authorisedRequest, required } from '../../core/request/request';
import { platform } from '../../platform/platform';

/** Registers the push token of this device for the signed-in account; the reply's body is not read. */
export const postToken = (
  authData: AuthData | null | undefined,
  token: string | null | undefined,
  deviceId: string | null | undefined,
) =>
  authorisedRequest(authData, () => ({
    method: 'POST',
    url: api.DEVICE_TOKENS,
    body: {
      device_token: {
        token: required('token', token),
        uuid: required('deviceId', deviceId),
        user_id: required('userId', authData?.get('user_id')),
        app_id: platform().deviceInfo.bundleId(),
      },
    },
    type: responseDataType.IGNORE,
    read: (reply: unknown) => {
      // A refusal is no registration, though its reasons are of no use here.
      if (reply instanceof ServiceRefusal) throw new BadResponseError('deviceTokens POST response', reply);
    },
  }));
