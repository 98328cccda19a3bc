import { platform } from '../platform/platform';
import { log } from '../core/log/log';

/**
 * Starts a storage write or removal without waiting for it; a failure is ignored.
 * Both stores apply operations in the order they are started, so a later read sees the result.
 */
export function startStorageOperation(operation: () => Promise<unknown>): void {
  try {
    operation().catch((error: unknown) => log.debug('Ignored storage failure:', error));
  } catch (error) {
    log.debug('Ignored storage failure:', error);
  }
}

export const plainStore = () => platform().keyValueStore;
export const credentialStore = () => platform().credentialStore;

/** Parses stored JSON that should hold an object; none gives an empty object. Throws on bad JSON. */
export function parseStoredRecord(text: string | null | undefined): Record<string, unknown> {
  if (text == null || text === '') return {};
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return {};
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new SyntaxError('Stored value is not a JSON object');
  }
  return parsed as Record<string, unknown>;
}
