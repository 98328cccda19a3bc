/*
 * Names the profile scene in its header and drawer, and draws the drawer icon according to whether
 * it is focused.
 */
import type { NavigationOptions } from '../../navigation/sceneTypes';
import { ProfileCardArt } from '../../ui/icons/art';
import { renderSvgIcon } from '../../ui/icons/renderers';

export const profileSceneOptions: NavigationOptions = {
  title: 'Your profile',
  headerTitle: 'Your profile',
  drawerLabel: 'Your profile',
  drawerIcon: (focused) => renderSvgIcon(ProfileCardArt, focused),
};
