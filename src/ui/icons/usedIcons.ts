/**
 * Every icon the app asks for, and the only ones it can draw: their outlines are copied out of the
 * icon packages' fonts into glyphs.generated.ts (`npm run icons`), so no font is downloaded.
 * icons.test.tsx checks this list against the icon names the source asks for.
 */
export const usedIcons = {
  /** Platform icon set (Ionicons), named after the platform prefix: "arrow-back" for "md-arrow-back". */
  platform: [
    'add',
    'add-circle',
    'alert',
    'arrow-back',
    'arrow-down',
    'arrow-forward',
    'arrow-up',
    'call',
    'card',
    'checkmark',
    'chevron-back',
    'chevron-forward',
    'close',
    'heart',
    'home',
    'information-circle',
    'menu',
    'pin',
    'refresh',
    'send',
    'undo',
  ],
  /** General icon font (FontAwesome). */
  general: ['bank', 'credit-card-alt', 'dollar', 'minus-square-o'],
} as const;
