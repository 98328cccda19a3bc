import { Map as IMap } from 'immutable';
import { api } from '../../core/config/config';
import { BadParamError, BadResponseError } from '../../core/errors';
import type * as records from '../../core/records';
import { isSignedIn, type AuthData } from '../../core/request/authData';
import { asRecord, isServiceRefusal, queryString } from '../../core/request/helpers';
import { authorisedRequest, request, type ServiceRequest } from '../../core/request/request';
import { platform } from '../../platform/platform';

/** An answer the app can act on: an object with something in it that is no refusal. */
export function readKillswitchReply(reply: unknown): records.KillswitchRecord {
  const answer = asRecord(reply);
  if (!answer || Object.keys(answer).length === 0 || isServiceRefusal(reply)) {
    throw new BadResponseError('killswitch', reply);
  }
  return answer as unknown as records.KillswitchRecord;
}

/** The build the question is about: app, version name, operating system and its version. */
export function killswitchQuery(): string {
  const device = platform().deviceInfo;
  return queryString({
    app: device.bundleId(),
    version: device.versionName(),
    platform: device.systemName().toLowerCase(),
    system_version: device.systemVersion(),
  });
}

/**
 * Whether this build must stop. Asked at start-up, before the stored sign-in is back: an empty
 * auth record asks without the Authorization header (the service answers anybody).
 */
export async function fetchKillswitch(
  authData: AuthData | null | undefined,
): Promise<records.KillswitchRecord> {
  if (!IMap.isMap(authData)) throw new BadParamError('authData', authData);
  const serviceRequest: ServiceRequest<records.KillswitchRecord> = {
    url: `${api.KILLSWITCH}?${killswitchQuery()}`,
    // An answer kept from before would hide a build retired since.
    invalidateCache: true,
    read: readKillswitchReply,
  };
  return isSignedIn(authData) ? authorisedRequest(authData, serviceRequest) : request(serviceRequest);
}
