import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyView } from '../lazyView';
import type { DrawerMenuProps } from './DrawerMenu';
import { drawerPanelStyle } from './drawerPanelStyle';

// While the menu's code loads, the panel stands where the menu will, in its width.
function PanelFrame({ props, children }: { props: DrawerMenuProps; children: ReactNode }) {
  return (
    <View style={[styles.panel, { width: props.width }]} role="navigation" aria-label="Menu">
      {children}
    </View>
  );
}

/** The drawer's panel and menu, loaded the first time the drawer opens (or is about to). */
export const DrawerMenu = lazyView<DrawerMenuProps>(
  'menu',
  () => import('./DrawerMenu').then((m) => m.DrawerMenu),
  PanelFrame,
);

const styles = StyleSheet.create({ panel: drawerPanelStyle });
