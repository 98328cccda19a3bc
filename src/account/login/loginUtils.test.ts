/*
 * Checks the sign-in form check by recording what it dispatches and whether it goes on to the
 * callback, then checks the guest helpers. The form cases need no store, while the guest record
 * reads the device id from the installed platform, so that test creates an app first.
 */
import type { Action } from '../../core/actions/actions';
import { createTestApp } from '../../test/harness';
import { getGuestAuthData, isGuestUserId, validateForm } from './loginUtils';

describe('validateForm', () => {
  const run = (email: string | undefined, password: string | undefined) => {
    const dispatched: Action[] = [];
    const onValid = vi.fn();
    // The comma expression records the action and then returns it, as a redux dispatch has to.
    validateForm((a) => (dispatched.push(a), a), email, password, onValid);
    return { dispatched, onValid };
  };

  it.each([
    ['', '', 'Error: Email and Password must not be empty.'],
    [undefined, undefined, 'Error: Email and Password must not be empty.'],
    ['   ', 'secret', 'Error: Email must not be empty.'],
    ['a@b.co', '', 'Error: Password must not be empty.'],
  ])('email %j, password %j: %s', (email, password, message) => {
    const { dispatched, onValid } = run(email, password);
    // The list holds this one action, so a refused form is not filled in or blurred.
    expect(dispatched).toEqual([
      expect.objectContaining({ type: 'Login/SET_LOGIN_ERROR', payload: { errorMsg: message } }),
    ]);
    expect(onValid).not.toHaveBeenCalled();
  });

  it('trims the e-mail, keeps a password of spaces, and fills the form before going on', () => {
    const { dispatched, onValid } = run('  a@b.co \n', '   ');
    expect(dispatched.map((a) => [a.type, a.payload])).toEqual([
      ['Login/SET_EMAIL_TEXT', { emailText: 'a@b.co' }],
      ['Login/SET_PASSWORD_TEXT', { passwordText: '   ' }],
      ['Login/SET_LOGIN_ERROR', { errorMsg: null }],
      ['Login/BLUR_INPUTS', undefined],
    ]);
    expect(onValid).toHaveBeenCalledWith('a@b.co', '   ');
  });
});

describe('guest accounts', () => {
  it('builds the guest record from the device id and recognises guest ids', () => {
    createTestApp();
    const guest = getGuestAuthData();
    expect(guest.toJS()).toEqual({ user_id: 'GUEST_device-1', email: 'GUEST', token: 'GUEST' });
    expect(isGuestUserId(guest.get('user_id'))).toBe(true);
    // The id is compared as text, so a number is allowed and '42' is no guest; undefined is turned
    // down before the conversion.
    expect(isGuestUserId(42)).toBe(false);
    expect(isGuestUserId(undefined)).toBe(false);
  });
});
