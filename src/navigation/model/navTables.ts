import { OrderedSet, Set as ISet } from 'immutable';
import { env, sceneKey } from '../../core/config/config';

// The navigation tree as data: the scenes of this release and where the tabs and the drawer place
// them. The router is built from these alone; the screens, their options and art are the registry's.

/** The scenes of this release, in the registry's order; the router gives each its tab, drawer entry or root-stack route. */
export const releaseSceneKeys = OrderedSet<string>([
  sceneKey.LOGIN,
  sceneKey.LOADING_ROUTE,
  sceneKey.SETTINGS,
  sceneKey.TIMELINE,
  sceneKey.HOME_INFO,
  sceneKey.LEDGER,
  sceneKey.BILL_PAYMENT,
  sceneKey.CONVERSATIONS,
  sceneKey.BILL_AUTO_PAY,
  sceneKey.TICKETS,
  sceneKey.TICKET_DETAILS,
  sceneKey.PROPERTY_LIST,
  sceneKey.PROPERTY,
  sceneKey.SELECT_OPTIONS,
  sceneKey.WEB_VIEW,
  sceneKey.CAMERA_ROLL_PICKER,
  sceneKey.CHAT_MESSAGES,
  sceneKey.ABOUT,
  sceneKey.ATTRIBS,
  sceneKey.PROFILE,
]);

/** The drawer's pseudo routes: its items live under CLOSE, and OPEN is focused while it is open. */
export const drawerAction = { OPEN: 'DrawerOpen', CLOSE: 'DrawerClose' } as const;

/** Scenes on which the back button leaves the app. */
export const ROOT_SCENE_KEYS = ISet<string>([
  sceneKey.LOADING_ROUTE,
  sceneKey.LOGIN,
  sceneKey.TIMELINE,
  sceneKey.PROPERTY_LIST,
]);

/** A tab's default icon, by name; the tab bar draws it. */
export type TabIconName = 'home' | 'house' | 'search' | 'tools' | 'money' | 'chat' | 'enter';

export interface TabItem {
  sceneKey: string;
  routeName: string;
  label: string;
  icon: TabIconName;
}

export const possibleTabItems: readonly TabItem[] = [
  { sceneKey: sceneKey.LOADING_ROUTE, routeName: sceneKey.LOADING_ROUTE, label: 'Loading', icon: 'home' },
  { sceneKey: sceneKey.TIMELINE, routeName: sceneKey.TIMELINE, label: 'Home', icon: 'house' },
  {
    sceneKey: sceneKey.PROPERTY_LIST,
    routeName: sceneKey.PROPERTY_LIST_TAB_BAR,
    label: 'Search',
    icon: 'search',
  },
  { sceneKey: sceneKey.TICKETS, routeName: sceneKey.TICKETS, label: 'Tickets', icon: 'tools' },
  { sceneKey: sceneKey.LEDGER, routeName: sceneKey.LEDGER, label: 'Ledger', icon: 'money' },
  { sceneKey: sceneKey.CONVERSATIONS, routeName: sceneKey.CONVERSATIONS, label: 'Chat', icon: 'chat' },
  { sceneKey: sceneKey.LOGIN, routeName: sceneKey.LOGIN, label: 'Log in', icon: 'enter' },
];

export const tabItemSceneKeys = OrderedSet(possibleTabItems.map((item) => item.sceneKey));

export const drawerItemType = {
  SCENE: 'SCENE',
  BUTTON: 'BUTTON',
  SECTION_HEADER: 'SECTION_HEADER',
} as const;
export type DrawerItemType = (typeof drawerItemType)[keyof typeof drawerItemType];

export interface DrawerConditions {
  isSignedIn: boolean;
  isLoadingUserData: boolean;
  hasStays: boolean;
}

export interface DrawerTableEntry {
  type: DrawerItemType;
  key: string;
  /** The route name, for a scene reached under another name. */
  routerKey?: string;
  /** Whether the entry is shown; always when absent. */
  filterFn?: (conditions: DrawerConditions) => boolean;
}

export const STAY_PICKER_DIVIDER = 'Stay picker divider';
export const SYNC_ITEM_KEY = 'Sync';

const isNotProd = () => !env.IS_PROD;

/** The drawer's possible entries in their order; the drawer view gives each its label, icon and tap. */
export const drawerTable: readonly DrawerTableEntry[] = [
  { type: drawerItemType.SECTION_HEADER, key: STAY_PICKER_DIVIDER, filterFn: ({ hasStays }) => hasStays },
  { type: drawerItemType.SCENE, key: sceneKey.TABBED_HOME },
  {
    type: drawerItemType.SCENE,
    key: sceneKey.PROPERTY_LIST,
    routerKey: sceneKey.PROPERTY_LIST_DRAWER,
    filterFn: ({ hasStays }) => hasStays,
  },
  { type: drawerItemType.SECTION_HEADER, key: 'Account', filterFn: ({ isSignedIn }) => isSignedIn },
  {
    type: drawerItemType.SCENE,
    key: sceneKey.PROFILE,
    filterFn: ({ isSignedIn, isLoadingUserData }) => isSignedIn && !isLoadingUserData,
  },
  { type: drawerItemType.BUTTON, key: 'SignOut', filterFn: ({ isSignedIn }) => isSignedIn },
  { type: drawerItemType.SECTION_HEADER, key: 'MobileApp' },
  { type: drawerItemType.SCENE, key: sceneKey.SETTINGS, filterFn: isNotProd },
  { type: drawerItemType.BUTTON, key: SYNC_ITEM_KEY, filterFn: isNotProd },
  { type: drawerItemType.SCENE, key: sceneKey.ABOUT },
  { type: drawerItemType.BUTTON, key: 'GiveFeedback' },
];

export interface DrawerSceneItem {
  key: string;
  /** The route name when it differs from the scene key. */
  routerKey?: string;
}

/** The drawer's routes: its scene entries, in their order. */
export const drawerSceneItems: readonly DrawerSceneItem[] = drawerTable
  .filter((entry) => entry.type === drawerItemType.SCENE)
  .map(({ key, routerKey }) => (routerKey ? { key, routerKey } : { key }));

export const drawerItemSceneKeys = OrderedSet(drawerSceneItems.map((item) => item.key));

export const drawerItemRouteName = (item: { key: string; routerKey?: string | undefined }) =>
  item.routerKey ?? item.key;

/** The scene a route name stands for: tabs and drawer items may be reached under another name. */
export function sceneKeyOfRouteName(routeName: string): string {
  const tab = possibleTabItems.find((item) => item.routeName === routeName);
  if (tab) return tab.sceneKey;
  return drawerSceneItems.find((item) => item.routerKey === routeName)?.key ?? routeName;
}
