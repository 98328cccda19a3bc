/*
 * Draws a page for the browser build as an `iframe` that fills its parent, taking the same `uri`
 * and `title` props as the phone build's component.
 */
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../ui/theme';

/** The page in a frame; the frame's title is its accessible name. */
export function WebPage({ uri, title }: { uri: string; title: string }) {
  // React Native has no frame component, so the element is created by its HTML tag name.
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: uri,
        title,
        style: { border: 0, width: '100%', height: '100%' },
        referrerPolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        allow: 'fullscreen; xr-spatial-tracking; gyroscope; accelerometer',
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the view its height, which the frame's 100% refers to.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.exposedBackground },
});
