/*
 * Checks which text a screen gets for a failure, and what happens when the system refuses to open
 * a link. The first group feeds errors of many shapes through getDisplayStringFromError, then
 * repeats it with a password in the text. The second drives openLinkUrl against the test platform,
 * whose recorded links, reports and messages show the outcome.
 */
import { createTestApp } from '../../test/harness';
import { refusedSignInReply } from '../../mocks/fixtures';
import { AuthError, BadParamError, BadResponseError, NetworkError, TimeoutError } from '../errors';
import { getDisplayStringFromError, openLinkUrl } from './display';
import { ServiceError } from './fetch';

/**
 * Written out again because display.ts keeps its own copy private; a change of wording there has
 * to be made here too.
 */
const RESTART = '. You may want to restart the app and try again.';
/**
 * The doubled backslashes leave one in the string, so the text holds \"password\": with its
 * backslashes, the form that the check in getDisplayStringFromError searches for.
 */
const leak = 'Bad reply {\\"user\\":{\\"password\\":\\"hunter2\\"}}';

class WarningLike extends Error {
  override name = 'WarningLike';
}

describe('getDisplayStringFromError', () => {
  // The rows follow the order of choices in chooseText: a displayable message or getDisplayString
  // wins over a service refusal, then come network failures, and last the error's name with the
  // restart advice. "Offline mode" counts as a network error by its name alone, so its message is
  // kept behind "Error: ".
  it.each<[string, unknown, string]>([
    ['no error', undefined, `Unknown Error${RESTART}`],
    ['an AuthError made with a text', new AuthError('Please sign in again.'), 'Please sign in again.'],
    ['a refused sign-in', new AuthError(refusedSignInReply), 'Invalid email or password.'],
    [
      'an error with its own display text',
      Object.assign(new Error('x'), { getDisplayString: () => 'Try later.' }),
      'Try later.',
    ],
    [
      'a failed connection',
      new NetworkError(),
      'Error: Network request failed. Please check your internet connection.',
    ],
    [
      'a platform network failure',
      new TypeError('Network request failed'),
      'Error: Network request failed. Please check your internet connection.',
    ],
    [
      'another network error',
      Object.assign(new Error('Offline mode'), { name: 'NetworkError' }),
      'Error: Offline mode',
    ],
    ['a time-out', new TimeoutError(), `TimeoutError${RESTART}`],
    ['a missing link', new BadParamError('homeInfoLink'), `BadParamError${RESTART}`],
    ['a reply without its field', new BadResponseError('home info'), `BadResponseError${RESTART}`],
    [
      "a reply that is the service's refusal",
      new BadResponseError('payment record confirmation', {
        errors: { amount: ['must be <= 100000000'] },
      }),
      'Amount must be <= 100000000.',
    ],
    [
      'a refused e-mail address',
      new BadResponseError('user', { errors: { email: ['must NOT have more than 254 characters'] } }),
      'Email must NOT have more than 254 characters.',
    ],
    ['a refusal without errors', new ServiceError(500), `ServiceError${RESTART}`],
    [
      'a displayed text with a censored password',
      new AuthError('{\\"password\\":\\"[censored]\\"}'),
      '{\\"password\\":\\"[censored]\\"}',
    ],
  ])('shows %s', (_name, error, text) => {
    createTestApp();
    expect(getDisplayStringFromError(error)).toBe(text);
  });

  // One row for each route by which foreign text can reach the screen: message, getDisplayString
  // and network message. The whole text is dropped in favour of the error's name, so the third row
  // shows "NetworkError" plus the advice.
  it.each([
    ['a displayed message', new AuthError(leak)],
    ['a display text', Object.assign(new WarningLike(), { getDisplayString: () => leak })],
    ['a network message', Object.assign(new Error(leak), { name: 'NetworkError' })],
  ])('never shows a plaintext password from %s', (_name, error) => {
    const app = createTestApp();
    expect(getDisplayStringFromError(error)).toBe(`${error.name}${RESTART}`);
    expect(app.platform.consoleLogger.text()).toContain('Attempted to log plaintext password; censored.');
    expect(app.platform.consoleLogger.text()).not.toContain('hunter2');
  });
});

describe('openLinkUrl', () => {
  it('opens the address through the system', async () => {
    const app = createTestApp();
    openLinkUrl('tel:5550199');
    // openLinkUrl returns nothing to await, so the test yields one microtask before it looks.
    await Promise.resolve();
    expect(app.platform.linking.opened).toEqual(['tel:5550199']);
  });

  it('logs a refusal and nothing else happens', async () => {
    const app = createTestApp();
    app.platform.linking.refuse = () => true;
    expect(openLinkUrl('weird:thing')).toBeUndefined();
    // The refusal arrives after openLinkUrl has returned, so the report has to be waited for.
    await vi.waitFor(() => expect(app.platform.crashReporter.reports).toHaveLength(1));
    expect(app.platform.crashReporter.reports[0].error.message).toMatch(
      /^Could not open URL: weird:thing:\n/,
    );
    expect(app.platform.messageBar.shown).toEqual([]);
    expect(app.platform.systemAlert.alerts).toEqual([]);
  });
});
