import { sceneKey } from '../../core/config/config';
import type { NavigationOptions } from '../../navigation/sceneTypes';

export const billPaymentSceneOptions: NavigationOptions = {
  title: 'Make a Payment',
  headerTitle: 'Make a Payment',
};

/** The payment method picker belongs to the payment screen. */
export const billPaymentOwnedScenes = [sceneKey.SELECT_OPTIONS] as const;
