/*
 * Shows the sign-in form, whose texts, switch and error message live in the store, while component
 * state holds only whether the e-mail field is being edited. Both buttons and the password's
 * return key go through validateForm, which hands the values to a callback that dispatches either
 * a sign-in or an account creation. Replies come back as store changes: an error text above the
 * fields, or a busy "Sign in" button. The same form serves as a scene of its own and nested in
 * other screens, with a different heading.
 */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { buttonTheme, sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { keyboardAvoidingBehavior, textFieldsClearThemselves } from '../../platform/os';
import { Button } from '../../ui/Button';
import { EnterArt } from '../../ui/icons/art';
import { renderSvgIcon, tabUtils } from '../../ui/icons/renderers';
import { MessageView } from '../../ui/MessageView';
import { colors, fontSize, spacing } from '../../ui/theme';
import { AccountActions } from '../account/accountActions';
import { CreateAccountButton } from '../account/CreateAccountButton';
import { LoginActions } from './loginActions';
import { validateForm } from './loginUtils';

export interface LoginViewProps {
  /** Shown inside another screen (profile, conversations) rather than as its own tab. */
  isNested?: boolean;
}

/** The sign-in form; also shown nested where a screen needs a signed-in account. */
export function LoginView({ isNested = false }: LoginViewProps) {
  const dispatch = useAppDispatch();
  const emailText = useAppSelector((state) => state.loginScene.emailText);
  const passwordText = useAppSelector((state) => state.loginScene.passwordText);
  const rememberMe = useAppSelector((state) => state.loginScene.rememberMe);
  const errorMsg = useAppSelector((state) => state.loginScene.errorMsg);
  // The busy state comes from the auth data slice, not from the form's own, so it also shows for a
  // sign-in that was started elsewhere.
  const isLoadingAuthData = useAppSelector((state) => state.userAuthData.isLoadingAuthData);

  const emailRef = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  const clearRef = useRef<ComponentRef<typeof Pressable>>(null);
  // Stays true while the focus is in the e-mail field or on its clear button, and turns false once
  // it leaves both.
  const [emailFocused, setEmailFocused] = useState(false);
  // Pressing the clear button takes the focus from the field first; the button must outlive that blur.
  const endEmailEditing = (event: { nativeEvent: unknown }, keepFor: unknown) => {
    // On the web, relatedTarget is the element about to gain the focus. Where the event has none,
    // the value is undefined and the blur simply ends the editing.
    const next = (event.nativeEvent as { relatedTarget?: unknown } | undefined)?.relatedTarget;
    // The null test is needed because keepFor is null while the clear button is not drawn. A blur
    // towards nothing would then compare null with null, look like a move to the button and leave
    // the flag set.
    if (next == null || next !== keepFor) setEmailFocused(false);
  };

  // On opening, the first field still to fill in takes the focus.
  const initialEmail = useRef(emailText);
  useEffect(() => {
    (initialEmail.current ? passwordRef : emailRef).current?.focus();
  }, []);

  const signIn = useCallback(
    () =>
      validateForm(dispatch, emailText, passwordText, (email, password) =>
        dispatch(LoginActions.getAuthData({ email, password })),
      ),
    [dispatch, emailText, passwordText],
  );
  // Uses the same check as signing in and differs only in the action, which the account saga picks
  // up.
  const createAccount = useCallback(
    () =>
      validateForm(dispatch, emailText, passwordText, (email, password) =>
        dispatch(AccountActions.create(email, password)),
      ),
    [dispatch, emailText, passwordText],
  );
  const setEmail = (text: string) => dispatch(LoginActions.setEmailText(text));

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard. The "submit" behaviour keeps the e-mail field from blurring itself
  // on return, so its handler can pass the focus straight to the password. The clear button is
  // drawn only where the platform's text fields have none of their own, and then only during
  // editing with some text to clear.
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidingBehavior}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="interactive"
        automaticallyAdjustKeyboardInsets
      >
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {isNested ? 'Please sign in.' : 'Welcome home.'}
        </Text>
        {errorMsg ? <MessageView text={errorMsg} isError style={styles.message} /> : null}
        <View style={styles.fieldRow}>
          <TextInput
            ref={emailRef}
            style={styles.input}
            value={emailText}
            onChangeText={setEmail}
            placeholder="Email"
            accessibilityLabel="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="username"
            clearButtonMode="while-editing"
            selectTextOnFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            onFocus={() => setEmailFocused(true)}
            onBlur={(event) => endEmailEditing(event, clearRef.current)}
            placeholderTextColor={colors.textMuted}
          />
          {!textFieldsClearThemselves && emailFocused && emailText ? (
            <Pressable
              ref={clearRef}
              onBlur={(event) => endEmailEditing(event, emailRef.current)}
              onPress={() => {
                // Emptying the text also removes this button, since it is drawn only while there
                // is text. The focus therefore goes back to the field, where the user can type on
                // at once.
                setEmail('');
                emailRef.current?.focus();
              }}
              accessibilityRole="button"
              accessibilityLabel="Clear email"
              style={styles.clear}
            >
              <Text style={styles.clearText}>×</Text>
            </Pressable>
          ) : null}
        </View>
        <TextInput
          ref={passwordRef}
          style={[styles.input, styles.password]}
          value={passwordText}
          onChangeText={(text) => dispatch(LoginActions.setPasswordText(text))}
          placeholder="Password"
          accessibilityLabel="Password"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="done"
          onSubmitEditing={signIn}
          placeholderTextColor={colors.textMuted}
        />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Keep me signed in</Text>
          <Switch
            value={rememberMe}
            onValueChange={(value) => {
              dispatch(LoginActions.setRememberMe(value));
            }}
            accessibilityLabel="Keep me signed in"
          />
        </View>
        <Button title="Sign in" theme={buttonTheme.PRIMARY} busy={isLoadingAuthData} onPress={signIn} />
        <CreateAccountButton onPress={createAccount} style={styles.secondButton} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Takes no props, so nothing the scene is given reaches the form; isNested keeps its default and
 * the heading reads "Welcome home."
 */
function LoginScreen() {
  return <LoginView />;
}

export const LoginScene = withInstrumentation(
  defineScene(LoginScreen, sceneKey.LOGIN, {
    title: 'Log in',
    headerTitle: 'Log in',
    tabBarLabel: 'Log in',
    tabBarIcon: (focused) => tabUtils.renderSvgIcon(EnterArt, focused),
    drawerIcon: (focused) => renderSvgIcon(EnterArt, focused),
  }),
);

/**
 * The password field lists its own style after the shared input style, so flex 0 overrides flex 1.
 * Filling the free space suits the e-mail field inside its row, but in the column it would stretch
 * the password field's height. The clear button is positioned absolutely, so it lies over the
 * right end of the e-mail field and does not narrow it when it appears.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  content: {
    padding: spacing.xl,
    paddingTop: spacing.xl * 2,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  heading: {
    fontSize: fontSize.title,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.lg,
  },
  message: { paddingHorizontal: 0, alignItems: 'flex-start', marginBottom: spacing.sm },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
    color: colors.text,
    fontSize: fontSize.body,
  },
  password: { flex: 0, marginTop: spacing.md },
  clear: { position: 'absolute', right: spacing.sm, padding: spacing.xs },
  clearText: { fontSize: fontSize.large, color: colors.textMuted },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: spacing.lg,
  },
  switchLabel: { fontSize: fontSize.body, color: colors.text },
  secondButton: { marginTop: spacing.md },
});
