import { isSignedInSelector } from '../../core/request/authData';
import { isRestored } from '../../core/snapshot/keptSlice';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import type { SceneProps, SceneScreen } from '../../navigation/sceneTypes';
import { FailureWithRetry } from '../../ui/FailureWithRetry';
import { MessageView } from '../../ui/MessageView';
import { FailedRefresh } from '../../ui/UpdatedLine';
import { AuthenticationActions } from './loginActions';
import { LoginView } from './LoginScreen';

const nameOf = (component: { displayName?: string; name?: string }) =>
  component.displayName || component.name || 'Component';

/**
 * Shows the wrapped screen once the signed-in account's record is present; until then a loading
 * text, the failure with a retry, or the sign-in form in its place. A record restored from the
 * snapshot counts as present: the screen draws what it has, and a failed load of the record shows
 * above it with the retry. Keeps the scene key and options.
 */
export function withAuthenticationCheck(Screen: SceneScreen): SceneScreen {
  function AuthenticationCheck(props: SceneProps) {
    const dispatch = useAppDispatch();
    const isSignedIn = useAppSelector(isSignedInSelector);
    const isLoadingAuthData = useAppSelector((state) => state.userAuthData.isLoadingAuthData);
    const hasUserData = useAppSelector((state) => !state.userData.currUserData.isEmpty());
    const isLoadingUserData = useAppSelector((state) => state.userData.isLoadingUserData);
    const errorMsg = useAppSelector((state) => state.loginScene.errorMsg);
    const isRecordRestored = useAppSelector((state) => isRestored(state.userData));
    const retry = () => dispatch(AuthenticationActions.didTapRetry());

    if (isSignedIn && hasUserData) {
      // The screen keeps its place whether or not the failure shows, so it is never drawn anew.
      return (
        <>
          {isRecordRestored && errorMsg ? (
            <FailedRefresh text={errorMsg} onRefresh={retry} title="Retry" />
          ) : null}
          <Screen {...props} />
        </>
      );
    }
    if (!isSignedIn) {
      if (isLoadingAuthData) return <MessageView text="Signing in..." fullScreen />;
      // Signing in here keeps the focus on this scene, so a deep link pending for it goes on.
      return <LoginView isNested />;
    }
    if (isLoadingUserData || !errorMsg) return <MessageView text="Loading your account..." fullScreen />;
    return <FailureWithRetry text={errorMsg} onRetry={retry} />;
  }
  AuthenticationCheck.displayName = `WithAuthenticationCheck(${nameOf(Screen)})`;
  return Object.assign(AuthenticationCheck, {
    sceneKey: Screen.sceneKey,
    navigationOptions: Screen.navigationOptions,
    ownedScenes: Screen.ownedScenes,
  });
}
