import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { useAppSelector } from '../../core/startup/hooks';
import { colors, fontSize } from '../../ui/theme';
import { isOfflineSelector } from './connectionStatusUtils';

/** Why an action that needs the service is off while offline; nothing waits to be sent later. */
export const offlineReason = {
  PAYMENT: "You're offline. Payments need a connection.",
  AUTO_PAY: "You're offline. AutoPay changes need a connection.",
  CREATE_ACCOUNT: "You're offline. Creating an account needs a connection.",
  SENDING: "You're offline. Sending needs a connection.",
} as const;

export const useIsOffline = (): boolean => useAppSelector(isOfflineSelector);

/**
 * The reason beside a control turned off while offline. A status, so a screen reader says it when
 * it appears, without taking the focus from where the tenant is.
 */
export function OfflineReason({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text role="status" accessibilityLabel={text} style={[styles.reason, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  reason: { color: colors.textMuted, fontSize: fontSize.small },
});
