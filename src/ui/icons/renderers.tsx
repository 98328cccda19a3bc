import { platform } from '../../core/config/config';
import { colors } from '../theme';
import type { VectorArt } from './art';
import { PlatformIcon } from './IconFont';

const iconName = (name: string) => `${platform.ICON_PREFIX}-${name}`;

/** Drawer: a glyph of the platform icon set by its bare name ("information-circle"). */
export function renderIcon(name: string, focused: boolean) {
  return <PlatformIcon name={iconName(name)} size={22} color={drawerColor(focused)} />;
}

/** Drawer: the app's own art, 24 by 24. */
export function renderSvgIcon(Art: VectorArt, focused: boolean) {
  return <Art size={24} color={drawerColor(focused)} />;
}

/** Tab bar: a glyph of the platform icon set, larger when focused. */
function renderTabIcon(name: string, focused: boolean) {
  return <PlatformIcon name={iconName(name)} size={focused ? 26 : 22} color={tabColor(focused)} />;
}

/** Tab bar: the app's own art, larger when focused. */
function renderTabSvgIcon(Art: VectorArt, focused: boolean) {
  return <Art size={focused ? 28 : 24} color={tabColor(focused)} />;
}

export function renderSvgIconCustom(Art: VectorArt, size: number, color: string) {
  return <Art size={size} color={color} />;
}

/** The tab bar's icon functions, under the same names as the drawer's. */
export const tabUtils = { renderIcon: renderTabIcon, renderSvgIcon: renderTabSvgIcon, renderSvgIconCustom };

const drawerColor = (focused: boolean) => (focused ? colors.drawerSelectedText : colors.drawerText);
const tabColor = (focused: boolean) => (focused ? colors.tabSelected : colors.tabPlain);
