/*
 * Draws the drawer's menu from the store and the navigation state. One memoized selector gathers
 * the sign-in, stays and picker state, and from it the item list is built in two steps: first by
 * user state, or from the stays while the picker is open, then by what the build contains. Each
 * remaining item is drawn as a divider, a link that pushes its route, or a button that runs the
 * handler from its own options. The navigation state serves just to mark the entry in focus.
 */
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createSelector } from 'reselect';
import { isSignedInSelector } from '../../core/request/authData';
import { StaysActions } from '../../account/stays/staysActions';
import { currStaySelector } from '../../account/stays/staysUtils';
import type { Action } from '../../core/actions/actions';
import type { NavRoute } from '../../core/navigationState';
import { useAppSelector } from '../../core/startup/hooks';
import type { AppState } from '../../core/startup/reducersMap';
import { colors, fontSize, spacing } from '../../ui/theme';
import { NavigationActions } from '../navigationActions';
import { drawerAction, drawerItemRouteName, drawerItemType, releaseSceneKeys } from '../model/navTables';
import { getSceneMap } from '../sceneRegistry';
import {
  getDrawerItemOptions,
  getFilteredDrawerItems,
  isDrawerItemAvailable,
  type DrawerItem,
} from './drawerItems';
import { renderSvgIcon } from '../../ui/icons/renderers';
import { renderHeader } from './drawerUtils';

export interface DrawerContentProps {
  /** The drawer's navigation state: its pseudo routes with the items under "DrawerClose". */
  navState: NavRoute;
  dispatch: (action: Action) => unknown;
}

/**
 * Reselect returns the previous result object while the eight inputs are unchanged, so unrelated
 * store updates hand the component the same reference; a plain function building this object would
 * return a new one on every call. The inputs are matched to the parameters by position, so a new
 * one has to go into the same place in both lists.
 */
const selectDrawerState = createSelector(
  [
    isSignedInSelector,
    (state: AppState) => state.userData.isLoadingUserData,
    (state: AppState) => state.stays.isLoading,
    (state: AppState) => state.stays.stays,
    currStaySelector,
    (state: AppState) => state.stays.errorMsg,
    (state: AppState) => state.drawer.shouldShowStayPicker,
    // The update service's slice exists only in builds that have the service.
    (state: AppState) => 'syncStatus' in state,
  ],
  (
    isSignedIn,
    isLoadingUserData,
    isLoadingStays,
    stays,
    currStay,
    staysErrorMsg,
    shouldShowStayPicker,
    hasUpdateService,
  ) => ({
    isSignedIn,
    isLoadingUserData,
    isLoadingStays,
    stays,
    currStay,
    staysErrorMsg,
    shouldShowStayPicker,
    hasUpdateService,
  }),
);

/**
 * Looks the closed-drawer route up by name instead of following the current index, so the item in
 * focus is found while the drawer is open too. A missing index counts as 0, and a missing route or
 * child list gives undefined, which leaves every entry unmarked.
 */
function focusedItemRouteName(navState: NavRoute): string | undefined {
  const closed = navState.routes?.find((route) => route.routeName === drawerAction.CLOSE);
  return closed?.routes?.[closed.index ?? 0]?.routeName;
}

interface EntryProps {
  label: string;
  icon: ReactNode;
  active: boolean;
  role: 'button' | 'link';
  onPress: () => void;
}

/**
 * The active state goes out twice, as colours and as aria-current, where undefined leaves the
 * attribute off. Later styles win, so a pressed active entry keeps its background and is dimmed on
 * top of that.
 */
const DrawerEntry = memo(function DrawerEntry({ label, icon, active, role, onPress }: EntryProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-current={active ? 'page' : undefined}
      style={({ pressed }) => [styles.entry, active && styles.activeEntry, pressed && styles.pressed]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, active && styles.activeLabel]}>{label}</Text>
    </Pressable>
  );
});

/** The drawer's menu: the stay header, then the entries for the signed-in state, or the stay picker. */
export function DrawerContent({ navState, dispatch }: DrawerContentProps) {
  const {
    isSignedIn,
    isLoadingUserData,
    isLoadingStays,
    stays,
    currStay,
    staysErrorMsg,
    shouldShowStayPicker,
    hasUpdateService,
  } = useAppSelector(selectDrawerState);
  const hasStays = !stays.isEmpty();

  // In picker mode the list holds a divider and stay buttons, which the availability filter lets
  // through, since it tests scenes and the update entry. Building the stay list also logs an error
  // for each missing stay, so the memo keeps that from repeating on renders where none of these
  // inputs changed.
  const items = useMemo(() => {
    return getFilteredDrawerItems(
      isSignedIn,
      isLoadingUserData,
      hasStays,
      shouldShowStayPicker,
      stays,
    ).filter((item) => isDrawerItemAvailable(item, { sceneKeys: releaseSceneKeys, hasUpdateService }));
  }, [isSignedIn, isLoadingUserData, hasStays, shouldShowStayPicker, stays, hasUpdateService]);

  const onHeaderPress = useCallback(() => dispatch(StaysActions.didTapStayPickerButton()), [dispatch]);
  const focusedRoute = focusedItemRouteName(navState);
  // The cast is needed because this component's dispatch returns unknown, while the items' option
  // functions expect a Redux Dispatch that returns the action.
  const viewProps = useMemo(() => ({ dispatch: dispatch as never }), [dispatch]);

  // The React keys carry the item type as a prefix, so two items of different types may share a
  // key without clashing.
  const renderItem = (item: DrawerItem) => {
    if (item.type === drawerItemType.SECTION_HEADER) {
      return <View key={`section-${item.key}`} style={styles.divider} accessibilityRole="none" />;
    }
    if (item.type === drawerItemType.SCENE) {
      // The route name can differ from the item's key when the table gives the scene another name
      // for the drawer. Focus and push go by the route name, the scene lookup below by the key;
      // mixing them up would lose the highlight or the scene's options.
      const routeName = drawerItemRouteName(item);
      const active = focusedRoute === routeName;
      const fallback = getDrawerItemOptions(item, viewProps);
      // A scene's own options win over the drawer table: drawerLabel, then title, then the table's
      // label. A scene without a registry entry or options falls through to the table.
      const sceneOptions = getSceneMap().get(item.key)?.navigationOptions;
      const label = sceneOptions?.drawerLabel ?? sceneOptions?.title ?? fallback.drawerLabel;
      // The scene's icon function gets the active flag and draws itself; table icons are drawn by
      // renderSvgIcon. With neither, the icon is null, but its fixed-width box still keeps the
      // labels aligned.
      const icon = sceneOptions?.drawerIcon
        ? sceneOptions.drawerIcon(active)
        : fallback.iconData
          ? renderSvgIcon(fallback.iconData, active)
          : null;
      return (
        <DrawerEntry
          key={`scene-${item.key}`}
          label={label}
          icon={icon}
          active={active}
          role="link"
          onPress={() => dispatch(NavigationActions.push(routeName))}
        />
      );
    }
    // Buttons lead to no route, so they are never marked active. One without a handler ignores the
    // press.
    const options = getDrawerItemOptions(item, viewProps);
    return (
      <DrawerEntry
        key={`button-${item.key}`}
        label={options.drawerLabel}
        icon={options.iconData ? renderSvgIcon(options.iconData, false) : null}
        active={false}
        role="button"
        onPress={() => options.drawerOnPress?.()}
      />
    );
  };

  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
      {renderHeader(stays, isLoadingStays, staysErrorMsg, currStay, shouldShowStayPicker, onHeaderPress)}
      {items.map(renderItem).toArray()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.drawerBackground },
  content: { paddingBottom: spacing.xl },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.lg,
  },
  activeEntry: { backgroundColor: colors.drawerActiveBackground },
  pressed: { opacity: 0.7 },
  icon: { width: 32, alignItems: 'flex-start' },
  label: { color: colors.drawerText, fontSize: fontSize.body, fontWeight: '500' },
  activeLabel: { color: colors.drawerSelectedText },
});
