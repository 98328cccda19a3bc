/*
 * Gives the home info scene its titles and a drawer icon that follows focus.
 */
import { renderIcon } from '../../ui/icons/renderers';
import type { NavigationOptions } from '../../navigation/sceneTypes';

export const homeInfoSceneOptions: NavigationOptions = {
  title: 'Home Info',
  headerTitle: 'Home Info',
  drawerIcon: (focused) => renderIcon('information-circle', focused),
};
