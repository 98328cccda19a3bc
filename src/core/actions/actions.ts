import { log } from '../log/log';
import { analytics, secondAnalytics } from '../reporting/analytics';
import { crashReporting } from '../reporting/crashReporting';

export interface ActionMeta {
  isEvent: boolean;
  [field: string]: unknown;
}

export interface Action<P = unknown> {
  type: string;
  payload?: P;
  meta: ActionMeta;
  error?: true;
}

function build<P>(
  type: string,
  payload: P | undefined,
  meta: Record<string, unknown> | undefined,
  isEvent: boolean,
) {
  const action: Action<P> = { type, meta: { ...meta, isEvent } };
  if (payload !== undefined) action.payload = payload;
  if (payload instanceof Error) action.error = true;
  return action;
}

export function createAction<P = undefined>(
  type: string,
  payload?: P,
  meta?: Record<string, unknown>,
): Action<P> {
  return build(type, payload, meta, false);
}

const isRecord = (value: unknown): value is Record<string, unknown> => {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const jsonText = (value: unknown): string => {
  try {
    return JSON.stringify(value) ?? 'undefined';
  } catch {
    return String(value);
  }
};

/** Makes a payload safe for analytics parameters: a record of texts. Never throws. */
export function sanitizePayload(value: unknown): unknown {
  if (value === undefined || value === null || value instanceof Error) return value;
  if (!isRecord(value)) {
    log.warn('Trying to log a non-object payload: ', value);
    return { stringified: jsonText(value) };
  }
  const out: Record<string, string> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = typeof field === 'string' ? field : field === undefined ? 'undefined' : jsonText(field);
  }
  return out;
}

/**
 * An action that is also a user-visible happening: reported to both analytics services
 * (unless a custom logger does that) and left as a crash-report breadcrumb.
 * An explicit null log payload is logged as null; an absent one falls back to the payload.
 */
export function createEvent<P = undefined>(
  type: string,
  payload?: P,
  logPayload?: unknown,
  meta?: Record<string, unknown>,
  customLogger?: () => void,
): Action<P> {
  const action = build(type, payload, meta, true);
  const toLog = logPayload === undefined ? payload : logPayload;
  if (customLogger) {
    customLogger();
  } else {
    const params = sanitizePayload(toLog);
    secondAnalytics.logCustomEvent(type, params);
    analytics.logEvent(type, params as Record<string, unknown> | undefined);
  }
  crashReporting.leaveBreadcrumb(type, toLog);
  return action;
}

/**
 * A creator that carries the type of the actions it makes, so a reducer's handler takes its
 * payload type from the creator and a workflow can listen by the creator.
 */
export interface ActionCreator<A extends unknown[] = [], P = undefined> {
  (...args: A): Action<P>;
  readonly type: string;
}

/** The payload type of a creator's actions. */
export type PayloadOf<C> = C extends (...args: never) => Action<infer P> ? P : never;

/** A creator of plain actions; `payload` builds the payload from the creator's arguments. */
export function action(type: string): ActionCreator;
export function action<A extends unknown[], P>(type: string, payload: (...args: A) => P): ActionCreator<A, P>;
export function action<A extends unknown[], P>(type: string, payload?: (...args: A) => P) {
  return Object.assign((...args: A) => createAction(type, payload?.(...args)), { type });
}

/**
 * A creator of events. `logPayload` gives what analytics and breadcrumbs see instead of the
 * payload (a null result logs null); without it they see the payload.
 */
export function event(type: string): ActionCreator;
export function event<A extends unknown[], P>(
  type: string,
  payload: (...args: A) => P,
  logPayload?: NoInfer<(...args: A) => unknown>,
): ActionCreator<A, P>;
export function event<A extends unknown[], P>(
  type: string,
  payload?: (...args: A) => P,
  logPayload?: (...args: A) => unknown,
) {
  return Object.assign(
    (...args: A) => createEvent(type, payload?.(...args), logPayload ? logPayload(...args) : undefined),
    { type },
  );
}

/** Maps each key of the record to namespace + "/" + key. */
export function createActionTypes<K extends string>(
  ns: string,
  keys: Record<K, unknown>,
): { readonly [Key in K]: string } {
  const types = {} as { [Key in K]: string };
  for (const key of Object.keys(keys) as K[]) types[key] = `${ns}/${key}`;
  return types;
}

export const FETCH_ACTION_TYPES = {
  GET: 'GET',
  SET: 'SET',
  LOADED: 'LOADED',
  FAILED_TO_GET: 'FAILED_TO_GET',
} as const;
export const FETCH_ACTION_TYPES_APPEND = {
  GET: 'GET',
  ADD: 'ADD',
  LOADED: 'LOADED',
  FAILED_TO_GET: 'FAILED_TO_GET',
} as const;
export const POST_ACTION_TYPES = {
  POST: 'POST',
  POSTED: 'POSTED',
  FAILED_TO_POST: 'FAILED_TO_POST',
} as const;
export const UPLOAD_ACTION_TYPES = {
  UPLOAD: 'UPLOAD',
  UPLOADED: 'UPLOADED',
  FAILED_TO_UPLOAD: 'FAILED_TO_UPLOAD',
} as const;
export const UPDATE_ACTION_TYPES = {
  UPDATE: 'UPDATE',
  UPDATED: 'UPDATED',
  FAILED_TO_UPDATE: 'FAILED_TO_UPDATE',
} as const;
export const CREATE_ACTION_TYPES = {
  CREATE: 'CREATE',
  CREATED: 'CREATED',
  FAILED_TO_CREATE: 'FAILED_TO_CREATE',
} as const;
export const RECORD_AUDIO_ACTION_TYPES = {
  DID_TAP_RECORD_START: 'DID_TAP_RECORD_START',
  DID_TAP_RECORD_END: 'DID_TAP_RECORD_END',
  DID_SAVE_AUDIO: 'DID_SAVE_AUDIO',
} as const;
