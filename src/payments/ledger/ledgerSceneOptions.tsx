/*
 * Gives navigation the ledger scene's titles and its money icon, which drawer and tab bar draw
 * through different renderers according to focus.
 */
import { MoneyArt } from '../../ui/icons/art';
import { renderSvgIcon, tabUtils } from '../../ui/icons/renderers';
import type { NavigationOptions } from '../../navigation/sceneTypes';

export const ledgerSceneOptions: NavigationOptions = {
  title: 'Ledger',
  headerTitle: 'Ledger',
  drawerLabel: 'Ledger',
  tabBarLabel: 'Ledger',
  drawerIcon: (focused) => renderSvgIcon(MoneyArt, focused),
  tabBarIcon: (focused) => tabUtils.renderSvgIcon(MoneyArt, focused),
};
