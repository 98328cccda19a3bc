/*
 * Ties the connection state to the button in two ways at once: offline disables it and shows the
 * reason below it. The component holds no form state.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { buttonTheme } from '../../core/config/config';
import { OfflineReason, offlineReason, useIsOffline } from '../../device/connectionStatus/OfflineReason';
import { Button } from '../../ui/Button';
import { spacing } from '../../ui/theme';

/** "Create account": the service makes the account, so offline it is off and says why. */
export function CreateAccountButton({
  onPress,
  style,
}: {
  /**
   * The caller brings both the form check and the dispatch; LoginView passes a handler that
   * validates before it creates.
   */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const isOffline = useIsOffline();
  return (
    <View style={style}>
      <Button title="Create account" theme={buttonTheme.STANDARD} disabled={isOffline} onPress={onPress} />
      {isOffline ? <OfflineReason text={offlineReason.CREATE_ACCOUNT} style={styles.reason} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  reason: { textAlign: 'center', marginTop: spacing.sm },
});
