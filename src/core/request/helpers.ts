import { contentType } from '../config/config';
import { BadParamError } from '../errors';
import type { AuthData } from './authData';

/** Whether parsed JSON (a reply, a stored record) is an object: not an array, a text or null. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A reply as a JSON object, or null for anything else (arrays, texts, null). */
export const asRecord = (value: unknown): Record<string, unknown> | null => (isRecord(value) ? value : null);

/** A refusal by the service: a reply with its `errors` member (a success's body or a `ServiceRefusal`). */
export const isServiceRefusal = (reply: unknown): reply is { errors: unknown } => {
  const record = asRecord(reply);
  return record !== null && 'errors' in record;
};

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/** The service's Authorization header for the signed-in tenant. */
export function authorizationHeader(authData: Pick<AuthData, 'get'> | null | undefined): {
  Authorization: string;
} {
  const token = authData?.get('token');
  const email = authData?.get('email');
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
