import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import type { Action } from '../../core/actions/actions';
import type { NavRoute } from '../../core/navigationState';
import { DrawerContent } from './DrawerContent';
import { drawerPanelStyle } from './drawerPanelStyle';

export interface DrawerMenuProps {
  width: number;
  /** Slides in from the edge; a menu that had to be loaded first is already in place. */
  slideIn: boolean;
  navState: NavRoute;
  dispatch: (action: Action) => unknown;
}

/** The drawer's panel with its menu; its own chunk, as its animation is needed only once it opens. */
export function DrawerMenu({ width, slideIn, navState, dispatch }: DrawerMenuProps) {
  const [offset] = useState(() => new Animated.Value(slideIn ? -width : 0));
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
      <DrawerContent navState={navState} dispatch={dispatch} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ panel: drawerPanelStyle });
