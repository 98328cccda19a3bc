import { platform as platformConfig } from '../core/config/config';
import {
  ChatBubblesArt,
  EnterArt,
  HouseArt,
  MoneyArt,
  SearchArt,
  ToolsArt,
  type VectorArt,
} from '../ui/icons/art';
import { PlatformIcon } from '../ui/icons/IconFont';
import { tabUtils } from '../ui/icons/renderers';
import type { TabIconName } from './model/navTables';

export const iconFullName = (name: string) => `${platformConfig.ICON_PREFIX}-${name}`;

export interface NavIconProps {
  name: string;
  size: number;
  color: string;
}

/** A glyph of the platform icon set, named without its prefix ("menu" for "md-menu"). */
export function NavIcon({ name, size, color }: NavIconProps) {
  return <PlatformIcon name={iconFullName(name)} size={size} color={color} />;
}

const tabArt: Record<Exclude<TabIconName, 'home'>, VectorArt> = {
  house: HouseArt,
  search: SearchArt,
  tools: ToolsArt,
  money: MoneyArt,
  chat: ChatBubblesArt,
  enter: EnterArt,
};

/** The default icon of a tab: the icon set's "home" glyph or the app's art, larger when focused. */
export function TabIcon({ name, focused }: { name: TabIconName; focused: boolean }) {
  return name === 'home'
    ? tabUtils.renderIcon('home', focused)
    : tabUtils.renderSvgIcon(tabArt[name], focused);
}
