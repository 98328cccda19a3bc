import { isImmutable } from 'immutable';

const SECRET_KEYS = new Set(['password', 'passwordText', 'token']);
export const CENSORED = '[censored]';

/**
 * A copy of the value with every password, passwordText and token field shown as "[censored]".
 * Persistent values are converted to plain data first. Consoles and reports count as logs.
 */
export function censorSecrets(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return value;
  if (depth > 8 || seen.has(value)) return '[…]';
  seen.add(value);
  const plain = isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value;
  if (Array.isArray(plain)) return plain.map((item) => censorSecrets(item, depth + 1, seen));
  if (plain === null || typeof plain !== 'object') return plain;
  const proto = Object.getPrototypeOf(plain);
  if (proto !== Object.prototype && proto !== null) return plain;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(plain)) {
    out[key] =
      SECRET_KEYS.has(key) && field != null && field !== ''
        ? CENSORED
        : censorSecrets(field, depth + 1, seen);
  }
  return out;
}
