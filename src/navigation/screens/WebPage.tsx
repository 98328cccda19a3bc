import { StyleSheet, View } from 'react-native';
import { openLinkUrl } from '../../core/request/display';
import { Button } from '../../ui/Button';
import { BodyText } from '../../ui/Text';
import { colors, spacing } from '../../ui/theme';

// Phones have no page frame in this build (no web view module), so the page opens in the system browser.
export function WebPage({ uri, title }: { uri: string; title: string }) {
  return (
    <View style={styles.centred}>
      <BodyText style={styles.text}>{title}</BodyText>
      <Button title="Open in browser" onPress={() => openLinkUrl(uri)} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.exposedBackground,
  },
  text: { marginBottom: spacing.lg, textAlign: 'center' },
});
