import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';
import { lazyView, type LazyView } from './lazyView';
import type { NavigationOptions, SceneProps, SceneScreen } from './sceneTypes';

/** A registry entry whose screen is its own chunk; its options are there from the start. */
export type LazySceneScreen = SceneScreen & LazyView<SceneProps>;

// Where the screen will stand: the loading look and a failed load take its place under the header.
const SceneFrame = ({ children }: { children: ReactNode }) => <View style={styles.frame}>{children}</View>;

/** The registry entry of a screen loaded on its first visit; the navigator views read its options at once. */
export function lazyScene(
  sceneKey: string,
  navigationOptions: NavigationOptions,
  load: () => Promise<SceneScreen>,
  ownedScenes?: readonly string[],
): LazySceneScreen {
  return Object.assign(lazyView<SceneProps>(`${sceneKey} screen`, load, SceneFrame), {
    sceneKey,
    navigationOptions,
    ownedScenes,
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
