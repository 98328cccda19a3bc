import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import type { NavRoute } from '../../core/navigationState';
import { MessageBarHost } from '../../platform/messageBar/MessageBarHost';
import { platform } from '../../platform/platform';
import { colors } from '../../ui/theme';
import { DrawerMenu } from '../drawer/lazyDrawerMenu';
import { NavigationActions } from '../navigationActions';
import { drawerAction } from '../model/navTables';
import { ContentColumn } from './ContentColumn';
import { getDrawerWidth } from './drawerWidth';
import { OneScreenStack } from './SceneStack';
import { TabNavigator } from './TabNavigator';
import type { NavigatorProps } from './types';
import { useVisited } from './useVisited';

/** The drawer items under the panel that slides in over them from the left. */
export function DrawerNavigator({ navState, dispatch }: NavigatorProps<NavRoute>) {
  // Fixed when the drawer is first drawn.
  const [width] = useState(() => {
    const size = platform().windowDimensions.get();
    return getDrawerWidth(size.width, size.height);
  });
  const pseudo = navState.routes ?? [];
  const closed = pseudo.find((route) => route.routeName === drawerAction.CLOSE);
  const isOpen = pseudo[navState.index ?? 0]?.routeName === drawerAction.OPEN;
  const items = closed?.routes ?? [];
  const focused = items[closed?.index ?? 0] ?? items[0];
  const visited = useVisited(focused?.key);
  const close = () => {
    dispatch(NavigationActions.closeDrawer());
  };
  return (
    <View style={styles.fill}>
      {/* While the menu is open the screens under it are out of reach of assistive technology. */}
      <View
        style={styles.fill}
        aria-hidden={isOpen}
        importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
      >
        {items
          .filter((item) => visited.has(item.key))
          .map((item) => (
            <View key={item.key} style={[styles.screen, item !== focused && styles.hidden]}>
              {item.routeName === sceneKey.TABBED_HOME ? (
                <TabNavigator navState={item} dispatch={dispatch} />
              ) : (
                <OneScreenStack route={item} />
              )}
            </View>
          ))}
      </View>
      {isOpen ? (
        // A modal keeps keyboard focus inside the menu; Escape (or the back key) closes it.
        <Modal visible transparent animationType="none" onRequestClose={close} aria-label="Menu">
          <View style={styles.overlay}>
            <Pressable
              style={styles.backdrop}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close menu"
            />
            {/* The panel slides in at the edge of the app's column, not of a wide window. */}
            <ContentColumn>
              <DrawerMenu
                width={width}
                slideIn={DrawerMenu.isLoaded()}
                navState={navState}
                dispatch={dispatch}
              />
              {/* Notices (the update check's) stay in sight over the menu. */}
              <MessageBarHost />
            </ContentColumn>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  overlay: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
});
