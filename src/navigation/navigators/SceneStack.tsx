import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavRoute } from '../../core/navigationState';
import { colors } from '../../ui/theme';
import { HamburgerButton } from '../headerButtons';
import { getSceneMap } from '../sceneRegistry';
import { getHeaderTitle, SceneHeader } from './SceneHeader';

/** A scene under its header; the left button is the screen's own, else the given default. */
export function SceneWithHeader({ route, defaultLeft }: { route: NavRoute; defaultLeft: ReactNode }) {
  const Screen = getSceneMap().get(route.routeName);
  if (!Screen) return <View style={styles.fill} />;
  const options = Screen.navigationOptions;
  return (
    <View style={styles.fill}>
      <SceneHeader
        title={getHeaderTitle(options, route.params)}
        left={options.headerLeft ?? defaultLeft}
        right={options.headerRight}
      />
      <View style={styles.card}>{createElement(Screen, { route })}</View>
    </View>
  );
}

/** The one-screen stack of a tab or a drawer item, with the hamburger button. */
export function OneScreenStack({ route }: { route: NavRoute }) {
  const leaf = route.routes?.[route.index ?? 0];
  if (!leaf) return <View style={styles.fill} />;
  return <SceneWithHeader route={leaf} defaultLeft={<HamburgerButton />} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: colors.exposedBackground },
});
