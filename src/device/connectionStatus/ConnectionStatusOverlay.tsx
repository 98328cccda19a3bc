import { StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../../core/startup/hooks';
import { colors, fontSize, spacing } from '../../ui/theme';
import { isOfflineSelector } from './connectionStatusUtils';

export const NO_CONNECTION = 'No internet connection';

/**
 * A bar under the app's screens while the service is out of reach; it takes its own room, so it
 * covers neither the header's buttons nor the tab bar.
 */
export function ConnectionStatusOverlay() {
  const isOffline = useAppSelector(isOfflineSelector);
  if (!isOffline) return null;
  return (
    <View role="alert" style={styles.bar} testID="connection-status">
      <Text style={styles.text}>{NO_CONNECTION}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.error,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  text: { color: colors.textInverse, fontSize: fontSize.body, fontWeight: '600' },
});
