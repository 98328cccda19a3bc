import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { keyboardAvoidingBehavior } from '../../platform/os';
import { colors } from '../theme';

export interface ChatViewProps {
  list: ReactNode;
  composer: ReactNode;
  /** Height of what stands above the view (a header) on phones that pad for the keyboard. */
  keyboardVerticalOffset?: number;
}

/** The message list over the composer, filling the screen; the composer stays above the keyboard. */
export function ChatView({ list, composer, keyboardVerticalOffset = 0 }: ChatViewProps) {
  return (
    <KeyboardAvoidingView
      behavior={keyboardAvoidingBehavior}
      keyboardVerticalOffset={keyboardVerticalOffset}
      style={styles.fill}
    >
      <View style={styles.list}>{list}</View>
      {composer}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
});
