/*
 * Gives navigation the tickets scene's titles and one shared icon, which drawer and tab bar draw
 * through different helpers according to focus.
 */
import type { NavigationOptions } from '../../navigation/sceneTypes';
import { ToolsArt } from '../../ui/icons/art';
import { renderSvgIcon, tabUtils } from '../../ui/icons/renderers';

export const ticketsSceneOptions: NavigationOptions = {
  title: 'Open tickets',
  headerTitle: 'Open tickets',
  tabBarLabel: 'Tickets',
  drawerIcon: (focused) => renderSvgIcon(ToolsArt, focused),
  tabBarIcon: (focused) => tabUtils.renderSvgIcon(ToolsArt, focused),
};
