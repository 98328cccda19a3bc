import { Platform } from 'react-native';

// Shared code asks what the platform does, never which platform it is; each answer is
// fixed when the bundle for a platform is built.

/** iOS needs padding to keep a focused field above the keyboard; Android resizes the window and the web scrolls. */
export const keyboardAvoidingBehavior = Platform.OS === 'ios' ? ('padding' as const) : undefined;

/** iOS text fields draw their own clear button (`clearButtonMode`); elsewhere the screen draws one. */
export const textFieldsClearThemselves = Platform.OS === 'ios';

/** Phones pull a list down to refresh it; the web has no such gesture and shows a Refresh row. */
export const pullsToRefresh = Platform.OS !== 'web';

/** react-native-web takes accessibility props only in their aria form; phones take the native ones. */
export const ariaPropsOnly = Platform.OS === 'web';

/** Android's image views take local files only as file: addresses; iOS and the web take the path itself. */
export const localFileAddressPrefix = Platform.OS === 'android' ? 'file://' : '';

/** iOS refuses to move a file onto an existing one; elsewhere the move replaces it. */
export const moveNeedsFreeTarget = Platform.OS === 'ios';

/** Line height of a text of large emoji: Android's emoji glyphs stand taller than iOS's and the browser's. */
export const largeEmojiLineHeight = Platform.OS === 'android' ? 34 : 30;
