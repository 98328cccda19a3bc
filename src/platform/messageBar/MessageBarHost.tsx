import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../../ui/theme';
import { platform } from '../platform';
import type { MessageBar, MessageBarFeed, MessageBarNotice } from './types';

export function isMessageBarFeed(bar: MessageBar): bar is MessageBar & MessageBarFeed {
  const feed = bar as Partial<MessageBarFeed>;
  return typeof feed.current === 'function' && typeof feed.subscribe === 'function';
}

const noFeed: MessageBarFeed = { current: () => null, subscribe: () => () => {} };

// Hosts mounted now, the latest last. A modal view (the open drawer) covers the app's own host,
// so it mounts one of its own and only the latest host draws the notice.
const hosts: object[] = [];
const hostListeners = new Set<() => void>();
const subscribeToHosts = (listener: () => void) => {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
};
const changeHosts = (change: () => void) => {
  change();
  hostListeners.forEach((listener) => listener());
};

function useIsLatestHost(): boolean {
  const [host] = useState(() => ({}));
  useLayoutEffect(() => {
    changeHosts(() => hosts.push(host));
    return () => changeHosts(() => void hosts.splice(hosts.indexOf(host), 1));
  }, [host]);
  const isLatest = () => hosts[hosts.length - 1] === host;
  return useSyncExternalStore(subscribeToHosts, isLatest, isLatest);
}

/**
 * Draws the current notice of a message bar that has no system view of its own (the web's).
 * Of several hosts mounted at once, only the latest draws it.
 */
export function MessageBarHost({ feed }: { feed?: MessageBarFeed }) {
  const bar = platform().messageBar;
  const source = feed ?? (isMessageBarFeed(bar) ? bar : noFeed);
  const notice: MessageBarNotice | null = useSyncExternalStore(
    source.subscribe,
    source.current,
    source.current,
  );
  const isLatestHost = useIsLatestHost();
  if (!notice || !isLatestHost) return null;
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
