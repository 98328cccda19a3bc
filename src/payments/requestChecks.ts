import type { AuthData } from '../core/request/types';

/** Signed in: the auth record is present and not empty. */
export const hasAuth = (authData: AuthData | null | undefined): authData is AuthData =>
  authData != null && !authData.isEmpty();

/** The reply as a JSON object, or null for anything else (arrays, texts, null). */
export const asObject = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
