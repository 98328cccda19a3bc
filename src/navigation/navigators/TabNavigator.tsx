/*
 * Draws the home tabs: a bar of buttons and, above it, the screens of the tabs visited so far. A
 * press dispatches a navigation action, and the new index comes back through `navState`. From
 * there `focused` marks the button at once, while `shown` from `useVisitedWithTransition` decides
 * which screen is displayed. `TabScene` holds back route changes and freezes screens that are not
 * focused.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavRoute } from '../../core/navigationState';
import { platform } from '../../platform/platform';
import { colors, fontSize, spacing } from '../../ui/theme';
import { TabIcon } from '../navIcons';
import { NavigationActions } from '../navigationActions';
import { possibleTabItems } from '../model/navTables';
import { getSceneMap } from '../sceneRegistry';
import { MessageView } from '../../ui/MessageView';
import { HamburgerButton } from '../headerButtons';
import { FreezeWhileHidden } from './FreezeWhileHidden';
import { SceneHeader } from './SceneHeader';
import { OneScreenStack } from './SceneStack';
import type { NavigatorProps } from './types';
import { useVisitedWithTransition } from './useVisited';

function TabButton({ route, focused, onPress }: { route: NavRoute; focused: boolean; onPress: () => void }) {
  const item = possibleTabItems.find((tab) => tab.routeName === route.routeName);
  const options = item ? getSceneMap().get(item.sceneKey)?.navigationOptions : undefined;
  // The table's label goes before the scene's `title`, which is why a ledger scene titled "LEDGER"
  // still has a tab named "Ledger". The route name is the last resort.
  const label = options?.tabBarLabel ?? item?.label ?? options?.title ?? route.routeName;
  const color = focused ? colors.tabSelected : colors.tabPlain;
  // A scene's own icon wins; the table's is used when there is no `tabBarIcon` or it returns null.
  const icon =
    options?.tabBarIcon?.(focused) ?? (item ? <TabIcon name={item.icon} focused={focused} /> : null);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
      style={styles.tab}
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

// A signed-in account without stays is offered only tabs whose screens this build may not have
// (search, chat); it still gets a home with a way into the drawer.
export const NO_TABS_TEXT = "You're not currently a Roomvale tenant, so there's no info to view here.";

/**
 * Replaces both bar and screens when there are no routes, so it brings its own header for the
 * drawer button.
 */
function NoTabs() {
  return (
    <View style={styles.fill}>
      <SceneHeader title="Home" left={<HamburgerButton />} />
      <MessageView fullScreen text={NO_TABS_TEXT} />
    </View>
  );
}

/**
 * A visited tab's screen. While another tab is shown it keeps what it drew: neither store changes
 * nor changes of its route draw it again until it is shown.
 */
function TabScene({ route, focused }: { route: NavRoute; focused: boolean }) {
  const [drawnRoute, setDrawnRoute] = useState(route);
  // Setting state while rendering makes React run this component again before its children, so a
  // tab coming into focus does not first draw its old route. The comparison ends the loop, and
  // `focused` keeps a hidden tab on the route it last drew.
  if (focused && drawnRoute !== route) setDrawnRoute(route);
  // Keeping the same element lets React skip the scene when only `focused` changes.
  const scene = useMemo(() => <OneScreenStack route={drawnRoute} />, [drawnRoute]);
  return <FreezeWhileHidden hidden={!focused}>{scene}</FreezeWhileHidden>;
}

/** The home tabs: a bar at the bottom; a tab's screen is built on its first visit and kept. */
export function TabNavigator({ navState, dispatch }: NavigatorProps) {
  const routes = navState.routes ?? [];
  // An index outside the list falls back to the first tab; with no routes this is undefined.
  const focused = routes[navState.index ?? 0] ?? routes[0];
  // Has to run before the early return below, because hooks must be called in the same order on
  // every render.
  const { visited, shown } = useVisitedWithTransition(focused?.key);
  if (routes.length === 0) return <NoTabs />;
  const select = (route: NavRoute) => {
    void platform().keyboard.dismiss();
    dispatch(NavigationActions.push(route.routeName));
  };
  // On a first visit from tab A to tab B, B's button is selected while A's screen stays displayed,
  // until B's key is in `visited`.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {routes
          .filter((route) => visited.has(route.key))
          .map((route) => (
            <View key={route.key} style={[styles.screen, route.key !== shown && styles.hidden]}>
              <TabScene route={route} focused={route === focused} />
            </View>
          ))}
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {routes.map((route) => (
          <TabButton
            key={route.key}
            route={route}
            focused={route === focused}
            onPress={() => select(route)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `screen` is absolute so that visited screens overlap, and switching tabs changes `display`
 * without unmounting them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.xs, paddingBottom: spacing.xs },
  icon: { height: 32, justifyContent: 'center' },
  label: { fontSize: fontSize.small },
});
