/*
 * Drives the sign-in form through the DOM and checks the actions it dispatches, the resulting
 * state and where the focus lies. Each test builds its own app, so no form text carries over from
 * one to the next. Most of them render the whole scene; the last one renders the nested form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createTestApp } from '../../test/harness';
import { PASSWORD } from '../testSupport';
import { AccountActionTypes } from '../account/accountActions';
import { LoginActions, LoginActionTypes as T } from './loginActions';
import { LoginScene, LoginView } from './LoginScreen';

/**
 * The e-mail is put into the store before rendering because the form picks the field to focus from
 * the text it finds when it mounts. Setting it afterwards would leave the focus on the e-mail
 * field.
 */
function renderLogin({ emailText = '', isNested = false } = {}) {
  const app = createTestApp();
  if (emailText) app.dispatch(LoginActions.setEmailText(emailText));
  render(
    <Provider store={app.store}>
      {isNested ? <LoginView isNested /> : <LoginScene route={{ key: 'LOGIN', routeName: 'LOGIN' }} />}
    </Provider>,
  );
  return app;
}

const email = () => screen.getByLabelText('Email') as HTMLInputElement;
const password = () => screen.getByLabelText('Password') as HTMLInputElement;

describe('sign-in screen', () => {
  it('checks the form before sending and shows the message in error style', () => {
    const app = renderLogin();
    expect(screen.getByRole('heading').textContent).toBe('Welcome home.');
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByRole('alert').textContent).toBe('Error: Email and Password must not be empty.');
    // A form that fails the check shows its message and must not start a sign-in.
    expect(app.matching(T.GET_AUTH_DATA)).toHaveLength(0);
  });

  it('signs in with the trimmed e-mail from the button and from the password return key', () => {
    const app = renderLogin();
    fireEvent.change(email(), { target: { value: '  ada@example.com ' } });
    fireEvent.change(password(), { target: { value: PASSWORD } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(app.matching(T.GET_AUTH_DATA).map((a) => a.payload)).toEqual([
      { loginCredentials: { email: 'ada@example.com', password: PASSWORD } },
    ]);
    // The trimmed address is expected in the field as well as in the action, so what the user sees
    // matches what was sent.
    expect(email().value).toBe('ada@example.com');
    expect(password().type).toBe('password');

    // The return key takes the same path as the button, so the count goes from one to two.
    fireEvent.keyDown(password(), { key: 'Enter', code: 'Enter' });
    expect(app.matching(T.GET_AUTH_DATA)).toHaveLength(2);
  });

  it('creates an account from the same form', () => {
    const app = renderLogin({ emailText: 'new@example.com' });
    fireEvent.change(password(), { target: { value: PASSWORD } });
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(app.matching(AccountActionTypes.CREATE).map((a) => a.payload)).toEqual([
      { email: 'new@example.com', password: PASSWORD },
    ]);
  });

  it('e-mail: e-mail keyboard, select-all on focus, "next" goes to the password, a clear button while editing', async () => {
    // Spying on the prototype catches the call from whichever input makes it; mock.contexts
    // records each "this", which tells the e-mail field from the password field.
    const select = vi.spyOn(HTMLInputElement.prototype, 'select');
    const app = renderLogin({ emailText: 'ada@example.com' });
    const attributes = (input: HTMLInputElement) =>
      ['type', 'enterkeyhint', 'autocapitalize'].map((name) => input.getAttribute(name));
    expect(attributes(email())).toEqual(['email', 'next', 'none']);
    expect(attributes(password())).toEqual(['password', 'done', 'none']);

    act(() => email().focus());
    await vi.waitFor(() => expect(select.mock.contexts).toContain(email()));
    // Enter in the e-mail field only moves the focus on; no sign-in may be sent from there.
    fireEvent.keyDown(email(), { key: 'Enter', code: 'Enter' });
    expect(document.activeElement).toBe(password());
    expect(app.matching(T.GET_AUTH_DATA)).toHaveLength(0);

    // A press on the clear button first moves the focus onto it.
    act(() => email().focus());
    const clear = screen.getByRole('button', { name: 'Clear email' });
    // fireEvent.click does not move the focus as a real press would, so the blur is sent by hand
    // with the button as the element gaining focus.
    fireEvent.blur(email(), { relatedTarget: clear });
    // The button is looked up again on purpose: if the blur had removed it, this query would
    // throw.
    fireEvent.click(screen.getByRole('button', { name: 'Clear email' }));
    expect(app.getState().loginScene.emailText).toBe('');
    expect(document.activeElement).toBe(email());
    // The spy sits on a shared prototype and would otherwise stay in place for the tests that
    // follow.
    select.mockRestore();
  });

  it.each([
    ['an empty e-mail', 'Email', ''],
    ['a stored e-mail', 'Password', 'ada@example.com'],
  ])('with %s focuses the %s field on opening', (_name, focused, emailText) => {
    renderLogin({ emailText });
    expect(document.activeElement).toBe(screen.getByLabelText(focused));
  });

  it('switches "Keep me signed in", shows the busy state and the nested heading', () => {
    const app = renderLogin({ isNested: true });
    expect(screen.getByRole('heading').textContent).toBe('Please sign in.');
    fireEvent.click(screen.getByRole('switch', { name: 'Keep me signed in' }));
    // One press leads to false, so the switch starts out on.
    expect(app.getState().loginScene.rememberMe).toBe(false);
    act(() => {
      app.dispatch(LoginActions.getAuthData({ email: 'a@b.co', password: 'x' }));
    });
    expect(screen.getByRole('button', { name: 'Sign in' }).getAttribute('aria-busy')).toBe('true');
  });
});
