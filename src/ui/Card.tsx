/*
 * Draws a bordered box with up to three stacked parts: a heading, a padded body and an action row.
 * Each part is left out when its props are missing, so a bare card is just the box. The action is
 * a full-width text row with its own pressed and disabled looks, separate from the caller's style,
 * which goes on the outer box.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { HeaderText } from './Text';
import { colors, fontSize, spacing } from './theme';

export interface CardProps {
  title?: string;
  children?: ReactNode;
  /** A text button along the card's bottom edge; drawn only with `onAction`. */
  actionTitle?: string;
  /**
   * Needed together with `actionTitle`: with either one missing the whole row goes, and
   * `actionNote` with it.
   */
  onAction?: () => void;
  /** Draws the action turned off: it takes no press. */
  actionDisabled?: boolean;
  /** Drawn under the action, such as why it is off. */
  actionNote?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Card({
  title,
  children,
  actionTitle,
  onAction,
  actionDisabled = false,
  actionNote,
  style,
  testID,
}: CardProps) {
  // The title is tested for truth, so an empty string draws no heading. The children are tested
  // against null, so `false` from a `condition && element` child still draws an empty body with
  // its padding.
  return (
    <View style={[styles.card, style]} testID={testID}>
      {title ? <HeaderText style={styles.title}>{title}</HeaderText> : null}
      {children != null ? <View style={styles.body}>{children}</View> : null}
      {actionTitle && onAction ? (
        <View style={styles.actionRow}>
          <Pressable
            onPress={actionDisabled ? undefined : onAction}
            disabled={actionDisabled}
            accessibilityRole="button"
            accessibilityLabel={actionTitle}
            accessibilityState={{ disabled: actionDisabled }}
            style={({ pressed }) => [styles.action, pressed && !actionDisabled && styles.actionPressed]}
          >
            <Text style={[styles.actionText, actionDisabled && styles.actionTextDisabled]}>
              {actionTitle}
            </Text>
          </Pressable>
          {actionNote != null ? <View style={styles.actionNote}>{actionNote}</View> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` keeps the pressed action's background, which runs to the card's edges,
 * inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    marginHorizontal: spacing.md,
    marginVertical: spacing.sm,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  title: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  body: { padding: spacing.lg },
  actionRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  action: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
    justifyContent: 'center',
  },
  actionPressed: { backgroundColor: colors.drawerActiveBackground },
  actionText: {
    color: colors.accent,
    fontSize: fontSize.body,
    fontWeight: '600',
  },
  actionTextDisabled: { color: colors.disabled },
  actionNote: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
});
