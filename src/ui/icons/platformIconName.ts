import { platform } from '../../core/config/baseConfig';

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

/**
 * The glyph name of today's Ionicons for a platform icon name such as "md-alert", or undefined:
 * the first of the alias, the bare name and its sharp and outline forms that `glyphs` holds.
 */
export function resolvePlatformIconName(
  fullName: string,
  glyphs: Readonly<Record<string, unknown>>,
): string | undefined {
  const prefix = PLATFORM_PREFIXES.find((p) => fullName.startsWith(p));
  const name = prefix ? fullName.slice(prefix.length) : fullName;
  const candidates = [IONICON_ALIASES[name], name, `${name}-sharp`, `${name}-outline`];
  return candidates.find((candidate) => candidate != null && Object.hasOwn(glyphs, candidate));
}
