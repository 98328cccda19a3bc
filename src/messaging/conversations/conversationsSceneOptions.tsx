/*
 * Labels the conversations scene Chat in its title, header, drawer and tab bar, with the same
 * bubbles icon drawn by focus in both menus.
 */
import type { NavigationOptions } from '../../navigation/sceneTypes';
import { ChatBubblesArt } from '../../ui/icons/art';
import { renderSvgIcon, tabUtils } from '../../ui/icons/renderers';

export const conversationsSceneOptions: NavigationOptions = {
  title: 'Chat',
  headerTitle: 'Chat',
  drawerLabel: 'Chat',
  tabBarLabel: 'Chat',
  drawerIcon: (focused) => renderSvgIcon(ChatBubblesArt, focused),
  tabBarIcon: (focused) => tabUtils.renderSvgIcon(ChatBubblesArt, focused),
};
