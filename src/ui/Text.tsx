import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors, fontSize } from './theme';

export interface AppTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** Body text on the light background. */
export function BodyText({ children, style, numberOfLines, testID }: AppTextProps) {
  return (
    <Text style={[styles.body, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

/** A heading on the light background. */
export function HeaderText({ children, style, numberOfLines, testID }: AppTextProps) {
  return (
    <Text
      style={[styles.header, style]}
      numberOfLines={numberOfLines}
      accessibilityRole="header"
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
  header: { color: colors.text, fontSize: fontSize.large, fontWeight: '700', lineHeight: 26 },
});
