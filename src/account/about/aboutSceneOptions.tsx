/*
 * Holds the static titles of both scenes; the about scene alone also sets a drawer label and an
 * icon that follows the focused state.
 */
import { InfoCircleArt } from '../../ui/icons/art';
import { renderSvgIcon } from '../../ui/icons/renderers';
import type { NavigationOptions } from '../../navigation/sceneTypes';

export const aboutSceneOptions: NavigationOptions = {
  title: 'About',
  headerTitle: 'About',
  drawerLabel: 'About',
  drawerIcon: (focused) => renderSvgIcon(InfoCircleArt, focused),
};

export const attribsSceneOptions: NavigationOptions = {
  title: 'Attributions',
  headerTitle: 'Attributions',
};
