/*
 * Logs each action that passes through the store, with its duration and, in development, the
 * states around it. The middleware takes the state and the clock before handing the action on, and
 * writes only after the reducer has run. Actions and states go through `censorSecrets` before they
 * are printed, while the title carries just kind, time, duration and type.
 */
import { isImmutable } from 'immutable';
import type { Middleware } from 'redux';
import { platform } from '../../platform/platform';
import type { Action } from '../actions/actions';
import { env } from '../config/baseConfig';
import { censorSecrets } from '../log/censor';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "event  - 13:05:09.3 ( 2.5 ms) - %cApp/STARTUP": kind, time of day to tenths, duration, type. */
export function formatActionLogTitle(action: Action, at: Date, tookMs: number): string {
  const kind = action.meta?.isEvent ? 'event ' : 'action';
  // Tenths are cut, not rounded: 999 ms gives 9, where rounding would give a two-digit 10.
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${Math.floor(at.getMilliseconds() / 100)}`;
  const took = tookMs.toFixed(1).padStart(4, ' ');
  // The console takes `%c` as the place where the style passed as its second argument begins, so
  // only the type is coloured.
  return `${kind} - ${time} (${took} ms) - %c${action.type}`;
}

export const ACTION_TYPE_STYLE = 'color: #1f6feb; font-weight: bold';

/** The action with every persistent payload field as plain data under its key + "_JS". */
export function actionForLog(action: Action): Action {
  const payload = action.payload;
  // Only a plain object's fields are converted. An Error goes on as it is, because its message is
  // not enumerable and would be lost in the copy.
  if (!payload || typeof payload !== 'object' || payload instanceof Error || isImmutable(payload)) {
    return censorSecrets(action) as Action;
  }
  const converted: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload as Record<string, unknown>)) {
    if (isImmutable(value)) converted[`${key}_JS`] = (value as { toJS(): unknown }).toJS();
    else converted[key] = value;
  }
  // Censored after the conversion, so the fields inside former Immutable values are plain data by
  // then.
  return censorSecrets({ ...action, payload: converted }) as Action;
}

function diffSlices(before: Record<string, unknown>, after: Record<string, unknown>) {
  const diff: Record<string, { before: unknown; after: unknown }> = {};
  for (const key of new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])) {
    // Compares by reference, so a slice counts as changed when the reducer returned a new object,
    // even one with equal content. A key on one side only shows undefined on the other.
    if (before?.[key] !== after?.[key]) diff[key] = { before: before?.[key], after: after?.[key] };
  }
  return diff;
}

/** Writes every action to the console as one collapsed group (not in production builds). */
export const devActionLogMiddleware: Middleware = (api) => (next) => (action) => {
  const act = action as Action;
  const at = new Date();
  const before = api.getState();
  const started = performance.now();
  // If the reducer throws, the error passes through here and nothing is logged for that action.
  const result = next(action);
  const took = performance.now() - started;
  const logger = platform().consoleLogger;
  const title = formatActionLogTitle(act, at, took);
  // Both methods are required before a group is opened, so one is never left open; the same test
  // guards the closing below.
  if (logger.groupCollapsed && logger.groupEnd) logger.groupCollapsed(title, ACTION_TYPE_STYLE);
  else logger.log(title, ACTION_TYPE_STYLE);
  // Outside development the group holds only its title, and the states are neither censored nor
  // compared.
  if (env.IS_DEV) {
    const after = api.getState();
    logger.log('prev state', censorSecrets(before));
    logger.log('action', actionForLog(act));
    logger.log('next state', censorSecrets(after));
    logger.log('diff', censorSecrets(diffSlices(before, after)));
  }
  if (logger.groupCollapsed && logger.groupEnd) logger.groupEnd();
  return result;
};
