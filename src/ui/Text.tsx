import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors, fontSize } from './theme';

export interface AppTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

export type HeadingLevel = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Props that make a text a heading of the given level. Level 1 is the screen's title in its header
 * bar; what a screen shows under it starts at level 2. (Phones announce headings without a level.)
 */
export function headingProps(level: HeadingLevel) {
  return { accessibilityRole: 'header', 'aria-level': level } as const;
}

/** Body text on the light background. */
export function BodyText({ children, style, numberOfLines, testID }: AppTextProps) {
  return (
    <Text style={[styles.body, style]} numberOfLines={numberOfLines} testID={testID}>
      {children}
    </Text>
  );
}

export interface HeaderTextProps extends AppTextProps {
  /** Defaults to 2: a section of the screen under its title. */
  level?: HeadingLevel;
  /** False draws the header look on a text that heads nothing (an amount, say). */
  heading?: boolean;
}

/** A heading on the light background. */
export function HeaderText({
  children,
  style,
  numberOfLines,
  testID,
  level = 2,
  heading = true,
}: HeaderTextProps) {
  return (
    <Text
      style={[styles.header, style]}
      numberOfLines={numberOfLines}
      testID={testID}
      {...(heading ? headingProps(level) : null)}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
  header: { color: colors.text, fontSize: fontSize.large, fontWeight: '700', lineHeight: 26 },
});
