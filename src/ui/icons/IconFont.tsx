import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { log } from '../../core/log/log';
import { colors } from '../theme';
import { decorative } from './decorative';
import { fontAwesome, ionicons } from './glyphs.generated';
import type { GlyphSet } from './glyphTypes';
import { resolvePlatformIconName as resolveIn } from './platformIconName';

// The icon fonts' glyphs are drawn as vector art from outlines copied out of the fonts (only the
// glyphs in usedIcons.ts): a font download of hundreds of kilobytes for a handful of glyphs, and a
// glyph-name table in the bundle, are not worth it.

/** The glyph name of today's Ionicons for a platform icon name such as "md-alert", or undefined. */
export function resolvePlatformIconName(fullName: string): string | undefined {
  return resolveIn(fullName, ionicons.glyphs);
}

export interface IconFontProps {
  name: string;
  size?: number;
  color?: string;
}

const warned = new Set<string>();

function Glyph({
  set,
  glyph,
  size,
  color,
  name,
}: {
  set: GlyphSet;
  glyph: string | undefined;
  size: number;
  color: string;
  name: string;
}) {
  const path = glyph == null ? undefined : set.glyphs[glyph];
  if (path == null) {
    if (!warned.has(name)) {
      warned.add(name);
      log.warn(`No icon glyph named "${name}"`);
    }
    // Keep the space so layouts around a missing glyph do not shift.
    return <View style={{ width: size, height: size }} {...decorative} />;
  }
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${set.em} ${set.em}`} style={styles.glyph} {...decorative}>
      <Path d={path} fill={color} />
    </Svg>
  );
}

/** A glyph of the platform's icon set (Ionicons), named with the platform prefix: "md-arrow-back". */
export function PlatformIcon({ name, size = 24, color = colors.text }: IconFontProps) {
  return <Glyph set={ionicons} glyph={resolvePlatformIconName(name)} size={size} color={color} name={name} />;
}

/** A glyph of the general icon font (FontAwesome): "credit-card-alt", "bank", "dollar". */
export function GeneralIcon({ name, size = 24, color = colors.text }: IconFontProps) {
  return <Glyph set={fontAwesome} glyph={name} size={size} color={color} name={name} />;
}

const styles = StyleSheet.create({
  // A glyph wider than its em (FontAwesome's bank) reaches past the box, as the font's did.
  glyph: { overflow: 'visible' },
});
