import { StyleSheet, Text } from 'react-native';
import { platform as platformConfig } from '../core/config/config';
import type { TabIconName } from './router';

// Text stand-ins for the icon set's glyphs and the app's vector art.
const glyphs: Record<string, string> = {
  'arrow-back': '\u2190',
  menu: '\u2630',
  pin: '\u2316',
  home: '\u2302',
  checkmark: '\u2713',
  house: '\u2302',
  search: '\u2315',
  tools: '\u2692',
  money: '$',
  chat: '\u2709',
  enter: '\u21e5',
};

export const iconFullName = (name: string) => `${platformConfig.ICON_PREFIX}-${name}`;

export interface NavIconProps {
  name: string;
  size: number;
  color: string;
}

/** An icon of the platform icon set, named without its prefix ("menu" for "md-menu"). */
export function NavIcon({ name, size, color }: NavIconProps) {
  return (
    <Text
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, color }]}
      accessibilityElementsHidden
      importantForAccessibility="no"
      aria-hidden
      testID={iconFullName(name)}
    >
      {glyphs[name] ?? '\u2022'}
    </Text>
  );
}

/** The default icon of a tab: the icon set's glyph or the app's art, larger when focused. */
export function TabIcon({ name, focused, color }: { name: TabIconName; focused: boolean; color: string }) {
  const size = name === 'home' ? (focused ? 26 : 22) : focused ? 28 : 24;
  return <NavIcon name={name} size={size} color={color} />;
}

const styles = StyleSheet.create({ glyph: { textAlign: 'center' } });
