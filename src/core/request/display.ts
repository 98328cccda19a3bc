import { platform } from '../../platform/platform';
import { NetworkError, sentenceFromServiceErrors, toError } from '../errors';
import { CENSORED } from '../log/censor';
import { log } from '../log/log';
import { isServiceRefusal } from './helpers';

const RESTART = '. You may want to restart the app and try again.';
const NETWORK_WORDS = 'Network request failed';
// A JSON key "password" as it looks inside an already escaped JSON text: \"password\":
const ESCAPED_PASSWORD_KEY = '\\"password\\":';

const nameOf = (error: unknown) => {
  const name = error && typeof error === 'object' && 'name' in error ? error.name : undefined;
  return typeof name === 'string' && name ? name : toError(error).name;
};

/** A request that failed for want of a network, whichever layer turned it into an error. */
export const isNetworkError = (error: unknown) =>
  error instanceof NetworkError ||
  nameOf(error) === 'NetworkError' ||
  toError(error).message.includes(NETWORK_WORDS);

function chooseText(error: unknown): string {
  if (error && typeof error === 'object') {
    const candidate = error as { shouldBeDisplayed?: unknown; getDisplayString?: unknown; message?: unknown };
    if (candidate.shouldBeDisplayed) return String(candidate.message ?? '');
    if (typeof candidate.getDisplayString === 'function') return String(candidate.getDisplayString());
    // A reply the caller could not use that is the service's refusal: its own sentence says why.
    const { reply } = error as { reply?: unknown };
    if (isServiceRefusal(reply)) return sentenceFromServiceErrors(reply.errors);
  }
  if (isNetworkError(error)) {
    const message = toError(error).message;
    return message.includes(NETWORK_WORDS)
      ? 'Error: Network request failed. Please check your internet connection.'
      : `Error: ${message}`;
  }
  return `${nameOf(error)}${RESTART}`;
}

/** The one text a screen shows for a failure. */
export function getDisplayStringFromError(error: unknown): string {
  if (error === null || error === undefined) return `Unknown Error${RESTART}`;
  const text = chooseText(error);
  if (text.includes(ESCAPED_PASSWORD_KEY) && !text.includes(CENSORED)) {
    log.warn('Attempted to log plaintext password; censored.');
    return `${nameOf(error)}${RESTART}`;
  }
  return text;
}

/**
 * Asks the system to open the address. A refusal is logged; `onRefused` then lets the caller tell
 * the tenant where nothing visible would happen otherwise (a call that never starts).
 */
export function openLinkUrl(url: string, onRefused?: () => void): void {
  const fail = (error: unknown) => {
    log.errorWithMessage(error, `Could not open URL: ${url}`);
    onRefused?.();
  };
  try {
    platform().linking.openURL(url).catch(fail);
  } catch (error) {
    fail(error);
  }
}
