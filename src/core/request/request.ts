import { responseDataType, type ResponseDataType } from '../config/config';
import { BadParamError } from '../errors';
import { isSignedIn } from './authData';
import { fetch } from './fetch';
import { authorizationHeader, jsonHeaders } from './helpers';

/**
 * One request to the service, as an API function states it: the address, the method and the
 * reply check. Everything else (headers, body text, the kept replies) is the request layer's.
 */
export interface ServiceRequest<T> {
  /** GET when absent. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  /** Sent as JSON. */
  body?: object;
  /** A GET asks the service even when a kept reply could answer. */
  invalidateCache?: boolean;
  /** How the reply is read: JSON when absent. */
  type?: ResponseDataType;
  /**
   * Gives what the callers need from the result, or throws `BadResponseError` with the result.
   * A refusal with `errors` arrives here too, as a `ServiceRefusal`.
   */
  read: (result: unknown) => T;
}

/** A request, or a function giving it once the sign-in is known to be there (it checks arguments). */
export type ServiceRequestOf<T> = ServiceRequest<T> | (() => ServiceRequest<T>);

/** The value of a required argument; none (or an empty text) fails with `BadParamError` naming it. */
export function required<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined || value === '') throw new BadParamError(name, value);
  return value;
}

async function send<T>(serviceRequest: ServiceRequest<T>, headers: Record<string, string>): Promise<T> {
  const { method = 'GET', url, body, invalidateCache = false, type = responseDataType.JSON } = serviceRequest;
  const text = body === undefined ? undefined : JSON.stringify(body);
  const allHeaders = text === undefined ? headers : { ...headers, ...jsonHeaders(text) };
  return serviceRequest.read(
    await fetch(url, { method, headers: allHeaders, body: text }, invalidateCache, type),
  );
}

/** A request without a sign-in: signing in, creating an account, the virtual tours. */
export async function request<T>(serviceRequest: ServiceRequestOf<T>): Promise<T> {
  return send(typeof serviceRequest === 'function' ? serviceRequest() : serviceRequest, {});
}

/**
 * A request as the signed-in tenant, with the service's Authorization header. Nobody signed in
 * fails with `BadParamError` naming "authData" before the request's own arguments are checked.
 */
export async function authorisedRequest<T>(
  authData: unknown,
  serviceRequest: ServiceRequestOf<T>,
): Promise<T> {
  if (!isSignedIn(authData)) throw new BadParamError('authData');
  const headers = authorizationHeader(authData);
  return send(typeof serviceRequest === 'function' ? serviceRequest() : serviceRequest, headers);
}
