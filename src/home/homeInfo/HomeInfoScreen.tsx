/*
 * Draws the current stay's home info as a sectioned list that can be pulled to refresh. A memoized
 * selector takes the joined view from homeInfoSelector, drops rows without a value and then the
 * sections left empty. The component reads loading, error and restore state from the same slice
 * and decides where an error goes: in place of the list when there are no rows, or above the rows
 * when restored ones are still on screen. It starts no load when it mounts; entering is handled by
 * the saga's showScene.
 */
import { type List, OrderedMap } from 'immutable';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { createSelector } from 'reselect';
import { sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import type { AppState } from '../../core/startup/reducersMap';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { FactRow, SectionedList } from '../../ui/lists';
import { colors, spacing } from '../../ui/theme';
import { FailedRefresh, UpdatedLine, updatedLineRoom } from '../../ui/UpdatedLine';
import { HomeInfoActions } from './homeInfoActions';
import { homeInfoSceneOptions } from './homeInfoSceneOptions';
import { homeInfoSelector, type HomeInfoRow, type HomeInfoView } from './homeInfoUtils';

/**
 * Going through String keeps a numeric 0 ('0' is not blank), while null, '' and '   ' count as no
 * value.
 */
const hasValue = (row: HomeInfoRow) => row.value != null && String(row.value).trim() !== '';

/**
 * One shared empty map, so the selector's result keeps its identity while an error lasts.
 */
const NO_SECTIONS: HomeInfoView = OrderedMap();

/**
 * The rows with a value, in sections that keep at least one; nothing while there is an error,
 * unless the rows are restored ones, which a failed refresh leaves on screen.
 */
const shownSectionsSelector = createSelector(
  [
    homeInfoSelector,
    (state: AppState) => state.homeInfo.errorMsg,
    (state: AppState) => state.homeInfo.restoredAt !== null,
  ],
  (view, errorMsg, isRestored): HomeInfoView =>
    errorMsg && !isRestored
      ? NO_SECTIONS
      : view.map((rows) => rows.filter(hasValue)).filter((rows: List<HomeInfoRow>) => rows.size > 0),
);

const renderRow = (row: HomeInfoRow) => (
  <FactRow title={row.title} value={row.value} testID="home-info-row" />
);
/**
 * Keys rest on the title alone, so a new row needs a title that no other row uses.
 */
const rowKey = (row: HomeInfoRow) => row.title;

/** The practical facts of the current stay's home. */
function HomeInfoScreen() {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((state) => state.homeInfo.isLoading);
  const errorMsg = useAppSelector((state) => state.homeInfo.errorMsg);
  const restoredAt = useAppSelector((state) => state.homeInfo.restoredAt);
  const sections = useAppSelector(shownSectionsSelector);
  const onRefresh = useCallback(() => dispatch(HomeInfoActions.pulledToRefresh()), [dispatch]);
  // Loading wins over an old error, and the error over the plain empty text.
  const emptyText = isLoading ? 'Loading home info...' : (errorMsg ?? 'No info to display.');
  // Without restored rows an error empties the sections, so rows and an error together mean a
  // refresh failed over restored data.
  const shown = !sections.isEmpty();
  return (
    <View style={styles.screen}>
      <SectionedList
        sections={sections}
        renderItem={renderRow}
        keyExtractor={rowKey}
        // At most 16 rows in 6 sections: draw them all at once.
        initialNumToRender={32}
        emptyText={emptyText}
        refreshing={isLoading}
        onRefresh={onRefresh}
        header={shown && errorMsg ? <FailedRefresh text={errorMsg} /> : null}
        style={styles.list}
        contentContainerStyle={[styles.content, restoredAt !== null && updatedLineRoom]}
      />
      <UpdatedLine restoredAt={restoredAt} />
    </View>
  );
}

export const HomeInfoScene = withInstrumentation(
  defineScene(HomeInfoScreen, sceneKey.HOME_INFO, homeInfoSceneOptions),
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
});
