import { StyleSheet } from 'react-native';

/** Colours and shared styles. Colours that carry meaning (error, good) are named for it. */
export const colors = {
  primary: '#1f4e79',
  primaryDark: '#163a5c',
  accent: '#2e86c1',
  background: '#f4f6f8',
  exposedBackground: '#ffffff',
  card: '#ffffff',
  text: '#1d2733',
  textMuted: '#5b6b7c',
  textInverse: '#ffffff',
  border: '#d6dde4',
  error: '#c0392b',
  good: '#2e8b57',
  disabled: '#a8b3be',
  headerBackground: '#1f4e79',
  headerText: '#ffffff',
  tabSelected: '#1f4e79',
  tabPlain: '#7b8794',
  drawerBackground: '#ffffff',
  drawerText: '#1d2733',
  drawerSelectedText: '#1f4e79',
  drawerActiveBackground: '#e7eef5',
  overlay: 'rgba(0, 0, 0, 0.45)',
  statusBar: '#163a5c',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

export const fontSize = { small: 13, body: 16, large: 20, title: 28, inlineIcon: 16 } as const;

export const statusBar = { barStyle: 'light-content' as const, backgroundColor: colors.statusBar };

export const sharedStyles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navigationHeader: { backgroundColor: colors.headerBackground },
});
