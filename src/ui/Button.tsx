/*
 * Draws a pressable button in a filled or an outlined look, chosen by `theme`. The two flags
 * `busy` and `disabled` are folded into one inactive state that removes the press handler and is
 * reported to assistive technology. The look is then layered from the style sheet at the end, with
 * the caller's own style last.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { buttonTheme, type ButtonTheme } from '../core/config/config';
import { colors, fontSize, spacing } from './theme';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  /** `buttonTheme.PRIMARY` (filled) or `buttonTheme.STANDARD` (outlined); standard by default. */
  theme?: ButtonTheme;
  /** Shows a spinner in place of the title and ignores presses (a request is running). */
  busy?: boolean;
  disabled?: boolean;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({
  title,
  onPress,
  theme = buttonTheme.STANDARD,
  busy = false,
  disabled = false,
  accessibilityLabel,
  style,
  testID,
}: ButtonProps) {
  const primary = theme === buttonTheme.PRIMARY;
  // Either flag stops presses, but only `disabled` changes the colours, so a busy primary button
  // keeps its filled look.
  const inactive = busy || disabled;
  // Primary text stays inverse even when disabled, because there the background changes instead.
  // The spinner takes this colour too.
  const textColor = primary ? colors.textInverse : disabled ? colors.disabled : colors.primary;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: inactive, busy }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        primary ? styles.primary : styles.standard,
        disabled && (primary ? styles.primaryDisabled : styles.standardDisabled),
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={textColor} accessibilityLabel="Busy" />
      ) : (
        <Text style={[styles.title, { color: textColor }]}>{title}</Text>
      )}
    </Pressable>
  );
}

/**
 * `standardDisabled` sets just the border colour, so it must be applied after `standard`, which
 * supplies the width and background.
 */
const styles = StyleSheet.create({
  base: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  primaryDisabled: { backgroundColor: colors.disabled },
  standard: { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.primary },
  standardDisabled: { borderColor: colors.disabled },
  pressed: { opacity: 0.75 },
  title: { fontSize: fontSize.body, fontWeight: '600', textAlign: 'center' },
});
