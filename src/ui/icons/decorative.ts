import { Platform } from 'react-native';

/** Icons are decorative: the control around them carries the label. The web takes only the aria form. */
export const decorative =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
