import type { NavigationOptions } from '../../navigation/sceneTypes';
import { BillAutoPayActions } from './billAutoPayActions';

export const billAutoPaySceneOptions: NavigationOptions = {
  title: 'AutoPay',
  headerTitle: 'AutoPay',
  // Unsaved edits are confirmed before leaving.
  onBackPress: (dispatch, goBack) => {
    dispatch(BillAutoPayActions.clickedGoBack(goBack));
  },
};
