/*
 * Picks a scene's title from its navigation options and draws the bar that holds it.
 * `SceneWithHeader` passes the result of `getHeaderTitle` to `SceneHeader`, while the tab
 * navigator's empty home passes a fixed text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, sharedStyles, spacing } from '../../ui/theme';
import type { NavigationOptions } from '../sceneTypes';

/** The header look shared by every stack. */
export const HEADER_NAV_OPTIONS = {
  headerTintColor: colors.headerText,
  headerTitleStyle: { color: colors.headerText },
  headerStyle: sharedStyles.navigationHeader,
} as const;

/** `headerTitle` (a text, or read from the params such as `sceneTitle`), else `title`. */
export function getHeaderTitle(
  options: NavigationOptions,
  params: Record<string, unknown> | undefined,
): string {
  const { headerTitle } = options;
  // The function must cope with undefined params, and its result is final: `title` is not tried
  // after it.
  if (typeof headerTitle === 'function') return headerTitle(params);
  // An empty `headerTitle` is kept, because `??` passes over only null and undefined.
  return headerTitle ?? options.title ?? '';
}

export interface SceneHeaderProps {
  title: string;
  left?: ReactNode;
  right?: ReactNode;
}

export function SceneHeader({ title, left, right }: SceneHeaderProps) {
  return (
    <View style={[styles.header, HEADER_NAV_OPTIONS.headerStyle]}>
      <View style={styles.side}>{left}</View>
      <Text
        style={[styles.title, HEADER_NAV_OPTIONS.headerTitleStyle]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides keep 48 points even when empty, so the title's space does not reach the edge.
 */
const styles = StyleSheet.create({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xs },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, fontSize: fontSize.large, fontWeight: '600' },
});
