/*
 * Defines named error classes and turns loosely typed values into readable text or Error objects.
 * AuthError takes either a ready message or a service reply, whose errors member
 * sentenceFromServiceErrors flattens into sentences. toError normalises a caught value, falling
 * back on safeJson when the value carries no text of its own.
 */
import { capitalCase } from 'change-case';

/** A service refusal: a list of records (or one record) from field or reason to message(s). */
export type ServiceErrors = unknown;

/**
 * Keys that name no field, so the message stands alone: { base: 'is locked' } gives "Is locked.",
 * while { email: 'is taken' } gives "Email is taken." The match is case-sensitive.
 */
const GENERIC_KEYS = new Set(['invalid', 'base', 'error', 'message', 'reason', 'detail']);

const sentence = (text: string) => {
  const trimmed = text.trim();
  if (!trimmed) return '';
  const capitalised = trimmed[0].toUpperCase() + trimmed.slice(1);
  return /[.!?]$/.test(capitalised) ? capitalised : `${capitalised}.`;
};

/** Reads the service's `errors` member as sentences ("Email has already been taken."). */
export function sentenceFromServiceErrors(errors: ServiceErrors): string {
  const records = Array.isArray(errors) ? errors : [errors];
  const parts: string[] = [];
  for (const record of records) {
    if (typeof record === 'string') {
      parts.push(sentence(record));
      continue;
    }
    if (!record || typeof record !== 'object') continue;
    for (const [key, value] of Object.entries(record as Record<string, unknown>)) {
      // A single message and a list are read alike; values that are not text, such as numbers or
      // nested records, are dropped.
      const messages = (Array.isArray(value) ? value : [value]).filter(
        (m): m is string => typeof m === 'string',
      );
      for (const message of messages) {
        parts.push(sentence(GENERIC_KEYS.has(key) ? message : `${capitalCase(key)} ${message}`));
      }
    }
  }
  // Blank texts come back from sentence as '' and drop out here. With null, {} or no usable text
  // nothing is left, so the fallback keeps the result from being empty.
  const text = parts.filter(Boolean).join(' ');
  return text || 'The request was refused.';
}

export class AuthError extends Error {
  override name = 'AuthError';
  /** Shown to the tenant as it stands. */
  readonly shouldBeDisplayed = true;
  constructor(messageOrReply: string | { errors?: ServiceErrors } | null | undefined) {
    // null, undefined or a reply without errors passes null on, which ends in the generic refusal
    // text.
    super(
      typeof messageOrReply === 'string'
        ? messageOrReply
        : sentenceFromServiceErrors(
            messageOrReply && 'errors' in messageOrReply ? messageOrReply.errors : null,
          ),
    );
  }
}

export class BadParamError extends Error {
  override name = 'BadParamError';
  constructor(
    readonly paramName: string,
    readonly value?: unknown,
  ) {
    super(`Missing or bad parameter: ${paramName}`);
  }
}

/**
 * Only the label goes into the message; the reply itself stays on the property.
 */
export class BadResponseError extends Error {
  override name = 'BadResponseError';
  constructor(
    readonly label: string,
    readonly reply?: unknown,
  ) {
    super(`Unexpected reply: expected ${label}`);
  }
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
  constructor() {
    super('Took too long to get an answer from the service');
  }
}

export class WarningError extends Error {
  override name = 'WarningError';
}

/** A failed connection; not one of the service's answers. */
export class NetworkError extends Error {
  override name = 'NetworkError';
  constructor(override readonly cause?: unknown) {
    super('Network request failed');
  }
}

export const isError = (value: unknown): value is Error => value instanceof Error;

/** Turns whatever was thrown into an error object with that text. */
export function toError(value: unknown): Error {
  // The same instance is returned, so its class, stack and extra fields survive; the branches
  // below keep only a text.
  if (value instanceof Error) return value;
  if (value && typeof value === 'object' && 'message' in value && typeof value.message === 'string') {
    return new Error(value.message);
  }
  return new Error(typeof value === 'string' ? value : safeJson(value));
}

function safeJson(value: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined, functions and symbols, and throws on cycles
    // and BigInt; String covers both cases.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
