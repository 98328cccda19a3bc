export const IONICONS_FAMILY = 'Ionicons';
export const FONT_AWESOME_FAMILY = 'FontAwesome';

/** Phones link the icon fonts into the app bundle; nothing to load at run time. */
export function ensureIconFonts(): void {}
