/*
 * Navigation options for the settings scene; the drawer icon is a function because its drawing
 * depends on whether the entry is focused.
 */
import { GearArt } from '../../ui/icons/art';
import { renderSvgIcon } from '../../ui/icons/renderers';
import type { NavigationOptions } from '../../navigation/sceneTypes';

export const settingsSceneOptions: NavigationOptions = {
  title: 'Settings',
  headerTitle: 'Settings',
  drawerLabel: 'Settings',
  drawerIcon: (focused) => renderSvgIcon(GearArt, focused),
};
