import { StyleSheet } from 'react-native';

/**
 * Colours and shared styles. Colours that carry meaning (error, good) are named for it. Every colour
 * text is drawn in reads at 4.5:1 or more on the backgrounds it is drawn on (theme.test.ts).
 */
export const colors = {
  primary: '#1f4e79',
  primaryDark: '#163a5c',
  accent: '#1f6fa8',
  background: '#f4f6f8',
  exposedBackground: '#ffffff',
  card: '#ffffff',
  text: '#1d2733',
  textMuted: '#5b6b7c',
  textInverse: '#ffffff',
  border: '#d6dde4',
  error: '#c0392b',
  good: '#237a4b',
  /** Amounts of failed or refunded payments, struck through. */
  voided: '#636e7b',
  disabled: '#a8b3be',
  headerBackground: '#1f4e79',
  headerText: '#ffffff',
  tabSelected: '#1f4e79',
  tabPlain: '#66717e',
  drawerBackground: '#ffffff',
  drawerText: '#1d2733',
  drawerSelectedText: '#1f4e79',
  drawerActiveBackground: '#e7eef5',
  overlay: 'rgba(0, 0, 0, 0.45)',
  statusBar: '#163a5c',
  /** Chat bubbles of others, and of the tenant on this device. */
  bubble: '#ffffff',
  ownBubble: '#e3eef8',
  errorBackground: '#fdecea',
  /** Behind a photo shown full screen. */
  viewerBackground: '#000000',
} as const;

/** Squares behind the initials of a sender without an avatar; the initials are `textInverse`. */
export const avatarColors = ['#1f4e79', '#6a3d9a', '#237a4b', '#a04a0c', '#8e2453', '#1f6f78'] as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const fontSize = { small: 13, body: 16, large: 20, title: 28, inlineIcon: 16 } as const;

export const statusBar = { barStyle: 'light-content' as const, backgroundColor: colors.statusBar };

export const sharedStyles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navigationHeader: { backgroundColor: colors.headerBackground },
});
