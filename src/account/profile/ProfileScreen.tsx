/*
 * Shows the signed-in tenant's profile as a list of titles and values, or the sign-in form in its
 * place. Rows, loading flag, error and restore time come from the profile state, and a pull on the
 * list dispatches the refresh. An error replaces freshly loaded rows, but restored rows stay on
 * screen with the error above them.
 */
import type { List } from 'immutable';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { createSelector } from 'reselect';
import { link, sceneKey } from '../../core/config/config';
import { openLinkUrl } from '../../core/request/display';
import { selectAuthData } from '../../core/request/authData';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import type { AppState } from '../../core/startup/reducersMap';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { Button } from '../../ui/Button';
import { FactRow, PlainList } from '../../ui/lists';
import { colors, spacing } from '../../ui/theme';
import { FailedRefresh, UpdatedLine, updatedLineRoom } from '../../ui/UpdatedLine';
import { LoginView } from '../login/LoginScreen';
import { isGuestUserSelector } from '../login/loginUtils';
import { ProfileActions } from './profileActions';
import { profileSceneOptions } from './profileSceneOptions';
import { profileDataSelector, type ProfileRow } from './profileUtils';

/**
 * A value made only of spaces counts as missing, so its row is left out.
 */
const hasValue = (row: ProfileRow) => row.value != null && row.value.trim() !== '';

/** The rows with a value; none while there is an error, unless they are restored ones. */
const shownRowsSelector = createSelector(
  [
    profileDataSelector,
    (state: AppState) => state.profile.errorMsg,
    (state: AppState) => state.profile.restoredAt !== null,
  ],
  (rows, errorMsg, isRestored): List<ProfileRow> =>
    errorMsg && !isRestored ? rows.clear() : rows.filter(hasValue),
);

/**
 * Defined outside the component, so the list gets the same function on each render.
 */
const renderRow = (row: ProfileRow) => <FactRow title={row.title} value={row.value} testID="profile-row" />;
/**
 * The title serves as the key, so titles must be unique within the profile.
 */
const rowKey = (row: ProfileRow) => row.title;

function ProfileDetails({ userId }: { userId: unknown }) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.profile.isLoading);
  const errorMsg = useAppSelector((state) => state.profile.errorMsg);
  const restoredAt = useAppSelector((state) => state.profile.restoredAt);
  const rows = useAppSelector(shownRowsSelector);
  // Keeps one function between renders, as dispatch does not change.
  const onRefresh = useCallback(() => dispatch(ProfileActions.pulledToRefresh()), [dispatch]);
  // Loading comes first, so a refresh after a failure with no rows shows the loading text and not
  // the old error. With no restored rows an error empties the list, and its text appears here;
  // with restored rows the same text goes into the header, so it is not shown twice.
  const emptyText = isLoading && rows.isEmpty() ? 'Loading profile...' : (errorMsg ?? 'No info to display.');
  return (
    <View style={styles.screen}>
      <View style={styles.list}>
        <PlainList<ProfileRow>
          items={rows}
          renderItem={renderRow}
          keyExtractor={rowKey}
          initialNumToRender={9}
          emptyText={emptyText}
          refreshing={isLoading}
          onRefresh={onRefresh}
          header={errorMsg && !rows.isEmpty() ? <FailedRefresh text={errorMsg} /> : null}
          style={styles.list}
          contentContainerStyle={restoredAt !== null ? updatedLineRoom : undefined}
        />
        <UpdatedLine restoredAt={restoredAt} />
      </View>
      <View style={styles.footer}>
        <Button
          title="View in browser"
          onPress={() => openLinkUrl(`${link.PROFILE}/${String(userId)}/renter-profile`)}
        />
      </View>
    </View>
  );
}

/** The tenant's renter profile; a guest signs in here first. */
function ProfileScreen() {
  const isGuest = useAppSelector(isGuestUserSelector);
  const userId = useAppSelector((state) => selectAuthData(state).get('user_id'));
  // Decided before ProfileDetails is mounted, so the browser link there is built from a real user
  // id. The form is nested, which keeps the tenant on this scene; once the id in the auth data
  // changes, the selectors bring up the profile.
  if (isGuest || userId == null || userId === '') return <LoginView isNested />;
  return <ProfileDetails userId={userId} />;
}

/**
 * The scene key and options are attached first, and the instrumentation then wraps the finished
 * scene.
 */
export const ProfileScene = withInstrumentation(
  defineScene(ProfileScreen, sceneKey.PROFILE, profileSceneOptions),
);

/**
 * Declared below the components that use it; this works because they read it only when they
 * render, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1, backgroundColor: colors.background },
  footer: { padding: spacing.lg },
});
