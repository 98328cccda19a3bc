import { Map as IMap } from 'immutable';
import { contentType } from '../config/config';
import { BadParamError } from '../errors';
import type { AuthData } from './types';

/** Signed in: the auth record is a persistent map and not empty. */
export const hasAuthData = (authData: AuthData | null | undefined): authData is AuthData =>
  IMap.isMap(authData) && !authData.isEmpty();

/** A reply as a JSON object, or null for anything else (arrays, texts, null). */
export const asRecord = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

/** A refusal by the service: a reply record with its `errors` member. */
export const isServiceRefusal = (reply: unknown): reply is { errors: unknown } => {
  const record = asRecord(reply);
  return record !== null && 'errors' in record;
};

type AuthRecord = { get(key: string): unknown } | Record<string, unknown>;

const field = (record: AuthRecord, key: string): unknown =>
  typeof (record as { get?: unknown }).get === 'function'
    ? (record as { get(key: string): unknown }).get(key)
    : (record as Record<string, unknown>)[key];

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The service's Authorization header for the signed-in tenant. */
export function authorizationHeader(authData: AuthRecord | null | undefined): { Authorization: string } {
  if (!authData) throw new BadParamError('authData');
  const token = field(authData, 'token');
  const email = field(authData, 'email');
  if (!present(token) || !present(email)) throw new BadParamError('authData');
  return { Authorization: `Token token="${token}", email="${email}"` };
}

/** Headers of a JSON body; the length counts UTF-8 bytes, not characters. */
export function jsonHeaders(bodyText: string): { 'Content-Type': string; 'Content-Length': string } {
  return {
    'Content-Type': contentType.JSON,
    'Content-Length': String(new TextEncoder().encode(bodyText).length),
  };
}

// encodeURIComponent leaves these as they are; the service's query parser wants them encoded.
const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);

/** name=value pairs in alphabetical order of the names; fields without a value are left out. */
export function queryString(record: Record<string, unknown>): string {
  return Object.keys(record)
    .filter((name) => record[name] !== undefined && record[name] !== null && record[name] !== '')
    .sort()
    .map((name) => `${encode(name)}=${encode(String(record[name]))}`)
    .join('&');
}
