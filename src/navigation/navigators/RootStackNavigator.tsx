/*
 * Draws the routes of the root stack as layers of equal size, of which the one at the focused
 * index is displayed. The drawer route gets its own navigator along with `dispatch`, while other
 * routes become a scene under a header whose default left button goes back.
 */
import { StyleSheet, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import type { NavState } from '../../core/navigationState';
import { colors } from '../../ui/theme';
import { BackButton } from '../headerButtons';
import { getSceneMap } from '../sceneRegistry';
import { DrawerNavigator } from './DrawerNavigator';
import { SceneWithHeader } from './SceneStack';
import type { NavigatorProps } from './types';

/** The root stack: the drawer first, pushed screens above it; screens below the top stay mounted. */
export function RootStackNavigator({ navState, dispatch }: NavigatorProps<NavState>) {
  const routes = navState.routes ?? [];
  if (routes.length === 0) return <View style={styles.fill} />;
  // Clamps the index into the list: with two routes, 5 becomes 1 and -1 becomes 0. The empty list
  // has to be handled before this, since it would give -1.
  const top = Math.min(Math.max(navState.index ?? 0, 0), routes.length - 1);
  return (
    <View style={styles.fill}>
      {routes.map((route, position) => (
        <View key={route.key} style={[styles.card, position !== top && styles.hidden]}>
          {route.routeName === sceneKey.DRAWER ? (
            <DrawerNavigator navState={route} dispatch={dispatch} />
          ) : (
            <SceneWithHeader
              route={route}
              defaultLeft={
                <BackButton onBackPress={getSceneMap().get(route.routeName)?.navigationOptions.onBackPress} />
              }
            />
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { ...StyleSheet.absoluteFill, backgroundColor: colors.exposedBackground },
  hidden: { display: 'none' },
});
