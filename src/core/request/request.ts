import { responseDataType, type ResponseDataType } from '../config/config';
import { BadParamError } from '../errors';
import { isSignedIn } from './authData';
import { fetch } from './fetch';
import { authorizationHeader, jsonHeaders } from './helpers';

/**
 * One request to the service, as an API function states it: the address, the method and the
 * reply check. Everything else (headers, body text, the kept replies) is the request layer's.
 */
export interface RequestSpec<T> {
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

/** A spec, or a function giving it once the sign-in is known to be there (it checks arguments). */
export type RequestSpecOf<T> = RequestSpec<T> | (() => RequestSpec<T>);

/** The value of a required argument; none (or an empty text) fails with `BadParamError` naming it. */
export function required<T>(name: string, value: T | null | undefined): T {
  if (value === null || value === undefined || value === '') throw new BadParamError(name, value);
  return value;
}

async function send<T>(spec: RequestSpec<T>, headers: Record<string, string>): Promise<T> {
  const { method = 'GET', url, body, invalidateCache = false, type = responseDataType.JSON } = spec;
  const text = body === undefined ? undefined : JSON.stringify(body);
  const allHeaders = text === undefined ? headers : { ...headers, ...jsonHeaders(text) };
  return spec.read(await fetch(url, { method, headers: allHeaders, body: text }, invalidateCache, type));
}

/** A request without a sign-in: signing in, creating an account, the virtual tours. */
export async function request<T>(spec: RequestSpecOf<T>): Promise<T> {
  return send(typeof spec === 'function' ? spec() : spec, {});
}

/**
 * A request as the signed-in tenant, with the service's Authorization header. Nobody signed in
 * fails with `BadParamError` naming "authData" before the spec's own arguments are checked.
 */
export async function authorisedRequest<T>(authData: unknown, spec: RequestSpecOf<T>): Promise<T> {
  if (!isSignedIn(authData)) throw new BadParamError('authData');
  const headers = authorizationHeader(authData);
  return send(typeof spec === 'function' ? spec() : spec, headers);
}
