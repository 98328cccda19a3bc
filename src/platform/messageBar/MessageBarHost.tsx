import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../../ui/theme';
import { platform } from '../platform';
import type { MessageBar, MessageBarFeed, MessageBarNotice } from './types';

export function isMessageBarFeed(bar: MessageBar): bar is MessageBar & MessageBarFeed {
  const feed = bar as Partial<MessageBarFeed>;
  return typeof feed.current === 'function' && typeof feed.subscribe === 'function';
}

const noFeed: MessageBarFeed = { current: () => null, subscribe: () => () => {} };

/** Draws the current notice of a message bar that has no system view of its own (the web's). */
export function MessageBarHost({ feed }: { feed?: MessageBarFeed }) {
  const bar = platform().messageBar;
  const source = feed ?? (isMessageBarFeed(bar) ? bar : noFeed);
  const notice: MessageBarNotice | null = useSyncExternalStore(
    source.subscribe,
    source.current,
    source.current,
  );
  if (!notice) return null;
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        key={notice.id}
        style={styles.bar}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
      >
        <Text style={styles.text}>{notice.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    padding: spacing.lg,
    zIndex: 1000,
  },
  bar: {
    backgroundColor: colors.text,
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    maxWidth: 560,
    width: '100%',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  text: { color: colors.textInverse, fontSize: fontSize.body, textAlign: 'center' },
});
