import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import type { NavRoute } from '../../core/navigationState';
import { MessageBarHost } from '../../platform/messageBar/MessageBarHost';
import { platform } from '../../platform/platform';
import { colors } from '../../ui/theme';
import { DrawerContent } from '../drawer/DrawerContent';
import { NavigationActions } from '../navigationActions';
import { drawerAction } from '../model/navTables';
import { ContentColumn } from './ContentColumn';
import { getDrawerWidth } from './drawerWidth';
import { OneScreenStack } from './SceneStack';
import { TabNavigator } from './TabNavigator';
import type { NavigatorProps } from './types';
import { useVisited } from './useVisited';

function DrawerPanel({ width, children }: { width: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: 200, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View
      style={[styles.panel, { width, transform: [{ translateX: offset }] }]}
      role="navigation"
      aria-label="Menu"
    >
      {children}
    </Animated.View>
  );
}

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
              <DrawerPanel width={width}>
                <DrawerContent navState={navState} dispatch={dispatch} />
              </DrawerPanel>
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
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.drawerBackground,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 8,
  },
});
