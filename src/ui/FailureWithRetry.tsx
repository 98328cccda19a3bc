import { StyleSheet, View } from 'react-native';
import { buttonTheme } from '../core/config/config';
import { Button } from './Button';
import { MessageView } from './MessageView';
import { colors, spacing } from './theme';

/** A failure that fills its place, with the way to ask again: for screens with no list to pull. */
export function FailureWithRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <MessageView text={text} isError />
      <Button title="Retry" theme={buttonTheme.PRIMARY} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
});
