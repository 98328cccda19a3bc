import { StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { colors, fontSize } from '../../ui/theme';
import { NavIcon } from '../navIcons';
import { defineScene } from '../sceneTypes';
import { withInstrumentation } from '../withInstrumentation';

/** The only tab until start-up ends. */
function LoadingScreen() {
  return (
    <View style={styles.fill}>
      <Text style={styles.text} accessibilityRole="text">
        Loading...
      </Text>
    </View>
  );
}

export const LoadingScene = withInstrumentation(
  defineScene(LoadingScreen, sceneKey.LOADING_ROUTE, {
    title: '',
    headerTitle: '',
    tabBarLabel: 'Loading',
    tabBarIcon: (focused) => (
      <NavIcon name="home" size={focused ? 26 : 22} color={focused ? colors.tabSelected : colors.tabPlain} />
    ),
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { fontSize: fontSize.body, color: colors.textMuted },
});
