import { StyleSheet, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { isSignedInSelector } from '../../core/request/authData';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { NavigationActions } from '../../navigation/navigationActions';
import type { SceneProps, SceneScreen } from '../../navigation/sceneTypes';
import { Button } from '../../ui/Button';
import { FailureWithRetry } from '../../ui/FailureWithRetry';
import { MessageView } from '../../ui/MessageView';
import { colors, spacing } from '../../ui/theme';
import { AuthenticationActions } from './loginActions';

export const SIGN_IN_PROMPT = 'Please sign in to see this.';

const nameOf = (component: { displayName?: string; name?: string }) =>
  component.displayName || component.name || 'Component';

/**
 * Shows the wrapped screen once the signed-in account's record is present; until then a loading
 * text, the failure with a retry, or a prompt to sign in. Keeps the scene key and options.
 */
export function withAuthenticationCheck(Screen: SceneScreen): SceneScreen {
  function AuthenticationCheck(props: SceneProps) {
    const dispatch = useAppDispatch();
    const isSignedIn = useAppSelector(isSignedInSelector);
    const isLoadingAuthData = useAppSelector((state) => state.userAuthData.isLoadingAuthData);
    const hasUserData = useAppSelector((state) => !state.userData.currUserData.isEmpty());
    const isLoadingUserData = useAppSelector((state) => state.userData.isLoadingUserData);
    const errorMsg = useAppSelector((state) => state.loginScene.errorMsg);

    if (isSignedIn && hasUserData) return <Screen {...props} />;
    if (!isSignedIn) {
      if (isLoadingAuthData) return <MessageView text="Signing in..." fullScreen />;
      return (
        <View style={styles.centred}>
          <MessageView text={SIGN_IN_PROMPT} />
          <Button title="Log in" onPress={() => dispatch(NavigationActions.push(sceneKey.LOGIN))} />
        </View>
      );
    }
    if (isLoadingUserData || !errorMsg) return <MessageView text="Loading your account..." fullScreen />;
    return <FailureWithRetry text={errorMsg} onRetry={() => dispatch(AuthenticationActions.didTapRetry())} />;
  }
  AuthenticationCheck.displayName = `WithAuthenticationCheck(${nameOf(Screen)})`;
  return Object.assign(AuthenticationCheck, {
    sceneKey: Screen.sceneKey,
    navigationOptions: Screen.navigationOptions,
    ownedScenes: Screen.ownedScenes,
  });
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
});
