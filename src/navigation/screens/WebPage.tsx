import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { openLinkUrl } from '../../core/request/display';
import { Button } from '../../ui/Button';
import { MessageView } from '../../ui/MessageView';
import { colors, spacing } from '../../ui/theme';

const WEB = /^https?:/i;
/** What a page may hand to the phone's own apps: a call or an e-mail. */
const SYSTEM = /^(tel|mailto):/i;

/**
 * Web pages load in the view; a call or an e-mail link goes to the phone's app for it, and every
 * other address (javascript:, file:, intent:, another app's scheme) is refused.
 */
export function allowLoad({ url }: Pick<WebViewNavigation, 'url'>): boolean {
  if (WEB.test(url)) return true;
  if (SYSTEM.test(url)) openLinkUrl(url);
  return false;
}

/** The page in a web view named by its title; one that cannot load offers the system browser. */
export function WebPage({ uri, title }: { uri: string; title: string }) {
  return (
    <View style={styles.fill}>
      <WebView
        source={{ uri }}
        accessibilityLabel={title}
        style={styles.fill}
        originWhitelist={['http://*', 'https://*']}
        onShouldStartLoadWithRequest={allowLoad}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        allowFileAccess={false}
        allowsInlineMediaPlayback
        startInLoadingState
        renderLoading={() => <MessageView fullScreen text="Loading..." style={styles.cover} />}
        renderError={() => (
          <View style={[styles.centred, styles.cover]}>
            <MessageView isError text="This page can't be shown." />
            <Button title="Open in browser" onPress={() => openLinkUrl(uri)} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.exposedBackground },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.exposedBackground,
  },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
