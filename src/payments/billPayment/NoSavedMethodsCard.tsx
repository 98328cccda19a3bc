/*
 * Shows an error-coloured notice that no payment method is saved, with a button that opens the
 * website page for adding one, its address built from the current stay's id in the store.
 */
import { StyleSheet, View } from 'react-native';
import { buttonTheme, link } from '../../core/config/config';
import { openLinkUrl } from '../../core/request/display';
import { useAppSelector } from '../../core/startup/hooks';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { BodyText } from '../../ui/Text';
import { colors, spacing } from '../../ui/theme';

/** Methods are added on the website; this leads there for the current stay. */
export function NoSavedMethodsCard() {
  const stayId = useAppSelector((state) => state.stays.currId);
  // A null or undefined id becomes an empty path segment, so the words "null" or "undefined" never
  // reach the address; stay 7 gives /dashboard/7/payment-methods/new.
  const open = () => openLinkUrl(`${link.HOME}/dashboard/${String(stayId ?? '')}/payment-methods/new`);
  return (
    <Card>
      <View style={styles.body}>
        <BodyText style={styles.text}>
          No saved payment methods! You can add one on our website below.
        </BodyText>
        <Button title="Add payment method" theme={buttonTheme.PRIMARY} onPress={open} />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  text: { color: colors.error, textAlign: 'center' },
});
