import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize, spacing } from './theme';

export interface MessageViewProps {
  text: string;
  /** Drawn in the error colour and announced as an alert. */
  isError?: boolean;
  /** Fills and centres in the available space; otherwise an inline block. */
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** One line of text in place of content: loading, empty or failure texts. */
export function MessageView({ text, isError = false, fullScreen = false, style }: MessageViewProps) {
  return (
    <View style={[fullScreen ? styles.fullScreen : styles.inline, style]}>
      <Text
        style={[styles.text, isError && styles.error]}
        accessibilityRole={isError ? 'alert' : 'text'}
        accessibilityLiveRegion={isError ? 'polite' : 'none'}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // In place of a whole screen it stands on the app's background, like the screens it replaces.
  fullScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  inline: { alignItems: 'center', padding: spacing.lg },
  text: { color: colors.textMuted, fontSize: fontSize.body, textAlign: 'center' },
  error: { color: colors.error },
});
