import { StyleSheet, Text, View } from 'react-native';
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import ioniconsGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import { platform } from '../../core/config/config';
import { log } from '../../core/log/log';
import { colors } from '../theme';
import { decorative } from './decorative';
import { ensureIconFonts, FONT_AWESOME_FAMILY, IONICONS_FAMILY } from './iconFonts';

// Glyph maps only: the packages' entry points pull all of react-native into the web bundle.
const ionicons: Readonly<Record<string, number>> = ioniconsGlyphs;
const fontAwesome: Readonly<Record<string, number>> = fontAwesomeGlyphs;

/** Platform-style prefixes of the older icon set; today's set has one name per glyph. */
const PLATFORM_PREFIXES = [`${platform.ICON_PREFIX}-`, 'md-', 'ios-'];

/** Names the older icon set had that today's set calls differently. */
const IONICON_ALIASES: Readonly<Record<string, string>> = {
  alert: 'alert-circle',
  pin: 'location',
  undo: 'arrow-undo',
  redo: 'arrow-redo',
  text: 'chatbox-ellipses',
  contact: 'person-circle',
  photos: 'images',
  more: 'ellipsis-vertical',
  paper: 'document-text',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropright': 'caret-forward',
  'arrow-dropleft': 'caret-back',
};

/** The glyph name of today's Ionicons for a platform icon name such as "md-alert", or undefined. */
export function resolvePlatformIconName(fullName: string): string | undefined {
  const prefix = PLATFORM_PREFIXES.find((p) => fullName.startsWith(p));
  const name = prefix ? fullName.slice(prefix.length) : fullName;
  const candidates = [IONICON_ALIASES[name], name, `${name}-sharp`, `${name}-outline`];
  return candidates.find((candidate) => candidate != null && ionicons[candidate] != null);
}

export interface IconFontProps {
  name: string;
  size?: number;
  color?: string;
}

const warned = new Set<string>();

function Glyph({
  code,
  family,
  size,
  color,
  name,
}: {
  code: number | undefined;
  family: string;
  size: number;
  color: string;
  name: string;
}) {
  if (code == null) {
    if (!warned.has(name)) {
      warned.add(name);
      log.warn(`No icon glyph named "${name}"`);
    }
    // Keep the space so layouts around a missing glyph do not shift.
    return <View style={{ width: size, height: size }} {...decorative} />;
  }
  ensureIconFonts();
  return (
    <Text
      style={[styles.glyph, { fontFamily: family, fontSize: size, lineHeight: size, color, width: size }]}
      selectable={false}
      {...decorative}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}

/** A glyph of the platform's icon set (Ionicons), named with the platform prefix: "md-arrow-back". */
export function PlatformIcon({ name, size = 24, color = colors.text }: IconFontProps) {
  const resolved = resolvePlatformIconName(name);
  return (
    <Glyph
      code={resolved ? ionicons[resolved] : undefined}
      family={IONICONS_FAMILY}
      size={size}
      color={color}
      name={name}
    />
  );
}

/** A glyph of the general icon font (FontAwesome): "credit-card-alt", "bank", "dollar". */
export function GeneralIcon({ name, size = 24, color = colors.text }: IconFontProps) {
  return (
    <Glyph code={fontAwesome[name]} family={FONT_AWESOME_FAMILY} size={size} color={color} name={name} />
  );
}

const styles = StyleSheet.create({
  glyph: { fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
