import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dayjs } from '../core/dates';
import { Button } from './Button';
import { colors, fontSize, spacing } from './theme';

/** The relative time is redrawn this often while it shows. */
const TICK_MS = 60_000;

/** "Updated 3 hours ago"; a time ahead of the clock reads as just now. */
export function updatedText(restoredAt: number, now: number = Date.now()): string {
  return `Updated ${dayjs(Math.min(restoredAt, now)).from(now)}`;
}

/**
 * A quiet line saying when the data shown (a snapshot, restored) was loaded. It floats over the
 * bottom of the screen rather than taking room, so nothing moves when it goes; nothing is drawn
 * while the data is fresh. Its parent must fill the screen.
 */
export function UpdatedLine({
  restoredAt,
  at = 'bottom',
}: {
  restoredAt: number | null;
  /** The top for a list whose newest rows are at the bottom (a chat). */
  at?: 'top' | 'bottom';
}) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (restoredAt === null) return undefined;
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, [restoredAt]);
  if (restoredAt === null) return null;
  return (
    <View style={[styles.overlay, at === 'top' ? styles.top : styles.bottom]} pointerEvents="none">
      <Text style={styles.line} testID="updated-line">
        {updatedText(restoredAt, now)}
      </Text>
    </View>
  );
}

/** Room at the end of a list, so the line never covers its last row. */
export const updatedLineRoom = { paddingBottom: 48 } as const;

/**
 * A refresh that failed while earlier data stays on screen: its text above that data, and the way
 * to ask again where the screen has no refresh of its own.
 */
export function FailedRefresh({
  text,
  onRefresh,
  title = 'Refresh',
}: {
  text: string | null;
  onRefresh?: () => void;
  /** The button's text. */
  title?: string;
}) {
  if (!text) return null;
  return (
    <View style={styles.failure} testID="failed-refresh">
      <Text style={styles.failureText} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {text}
      </Text>
      {onRefresh ? <Button title={title} onPress={onRefresh} style={styles.refresh} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  top: { top: spacing.sm },
  bottom: { bottom: spacing.md },
  line: {
    color: colors.textMuted,
    backgroundColor: colors.card,
    fontSize: fontSize.small,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  failure: {
    backgroundColor: colors.errorBackground,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.sm,
  },
  failureText: { color: colors.error, fontSize: fontSize.body },
  refresh: { alignSelf: 'flex-start' },
});
