import { ariaPropsOnly } from '../../platform/os';

/** Icons are decorative: the control around them carries the label. The web takes only the aria form. */
export const decorative = ariaPropsOnly
  ? ({ 'aria-hidden': true } as const)
  : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
