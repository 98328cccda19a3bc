/*
 * Draws one error text in a bordered box and keeps no state: it shows for as long as its parent
 * draws it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../theme';

/** An error under the newest message, announced when it appears. */
export function ChatFooterError({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Border and text share one colour, the background has its own.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.sm,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.error,
    backgroundColor: colors.errorBackground,
  },
  text: { color: colors.error, fontSize: fontSize.body, textAlign: 'center' },
});
