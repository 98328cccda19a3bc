/*
 * Describes how the search scene appears in the header, the drawer and the tab bar, with a header
 * title that follows the `sceneTitle` param and falls back to "Search" when that is missing, empty
 * or not text.
 */
import { FilterButton } from '../../navigation/headerButtons';
import type { NavigationOptions } from '../../navigation/sceneTypes';
import { SearchArt } from '../../ui/icons/art';
import { renderSvgIcon, tabUtils } from '../../ui/icons/renderers';

/** The header names the current location once there is one. */
export const propertyListTitle = (params: Record<string, unknown> | undefined) =>
  typeof params?.sceneTitle === 'string' && params.sceneTitle !== '' ? params.sceneTitle : 'Search';

export const propertyListSceneOptions: NavigationOptions = {
  title: 'Search',
  headerTitle: propertyListTitle,
  headerRight: <FilterButton />,
  drawerLabel: 'Search',
  tabBarLabel: 'Search',
  drawerIcon: (focused) => renderSvgIcon(SearchArt, focused),
  tabBarIcon: (focused) => tabUtils.renderSvgIcon(SearchArt, focused),
};
