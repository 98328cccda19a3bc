import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { colors, fontSize, spacing } from '../../ui/theme';
import { defineScene, type SceneProps } from '../sceneTypes';
import { withInstrumentation } from '../withInstrumentation';

/** Only web pages are shown inside the app; other schemes (javascript:, data:, file:) never are. */
export function isWebPageAddress(uri: unknown): uri is string {
  if (typeof uri !== 'string') return false;
  try {
    const url = new URL(uri);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const pageTitle = (params: Record<string, unknown> | undefined) =>
  typeof params?.sceneTitle === 'string' && params.sceneTitle ? params.sceneTitle : 'Web page';

function WebViewScreen({ route }: SceneProps<{ uri?: unknown }>) {
  const uri = route.params?.uri;
  if (!isWebPageAddress(uri)) {
    return (
      <View style={styles.centred}>
        <Text style={styles.message}>This page can&apos;t be shown.</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        // The frame's accessible name.
        title: pageTitle(route.params),
        style: { border: 0, width: '100%', height: '100%' },
        referrerPolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        allow: 'fullscreen; xr-spatial-tracking; gyroscope; accelerometer',
      })}
    </View>
  );
}

export const WebViewScene = withInstrumentation(
  defineScene(WebViewScreen, sceneKey.WEB_VIEW, {
    title: 'Web page',
    headerTitle: pageTitle,
  }),
);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.exposedBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { fontSize: fontSize.body, color: colors.textMuted, textAlign: 'center' },
});
