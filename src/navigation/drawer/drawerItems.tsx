/*
 * Turns the drawer table into item records and picks which of them to show. The records are built
 * once on import, with labels, icons and taps joined in by key. For each request the list is then
 * filtered by the user's state, or replaced by the stays while the picker is open. Options may be
 * functions of the view's props, so a tap handler gets its dispatch when the options are resolved
 * for drawing. Whether the build has the screen or service behind an entry is a separate check,
 * which the caller applies afterwards.
 */
import { List, Record as IRecord, type RecordOf } from 'immutable';
import type { ComponentType } from 'react';
import type { Dispatch } from 'redux';
import { LoginActions } from '../../account/login/loginActions';
import { StaysActions, type StayList } from '../../account/stays/staysActions';
import { getSortedStays, getStayTitle, isValidStay } from '../../account/stays/staysUtils';
import type { Action } from '../../core/actions/actions';
import { link, sceneKey } from '../../core/config/config';
import { log } from '../../core/log/log';
import { openLinkUrl } from '../../core/request/display';
import {
  ExitArt,
  FeedbackArt,
  GearArt,
  HouseArt,
  InfoCircleArt,
  ProfileCardArt,
  RefreshArt,
  SearchArt,
  type VectorArt,
} from '../../ui/icons/art';
import {
  drawerItemType,
  drawerTable,
  SYNC_ITEM_KEY,
  STAY_PICKER_DIVIDER,
  type DrawerConditions,
  type DrawerItemType,
} from '../model/navTables';
import { NavigationActions } from '../navigationActions';
import { SyncStatusActions } from '../../device/syncStatus/syncStatusActions';
import { DrawerActions } from './drawerActions';

/** What an item's options are built from: the drawer view's properties. */
export interface DrawerItemViewProps {
  dispatch: Dispatch<Action>;
}

export type ArtComponent = VectorArt;

export interface DrawerScreenOptions {
  drawerLabel: string;
  iconData?: ArtComponent | null;
  drawerOnPress?: () => void;
}

interface DrawerItemFields {
  type: DrawerItemType;
  key: string;
  /** The route name, for a scene reached under another name. */
  routerKey: string | undefined;
  /** The scene's own screen tree in place of a one-screen stack. */
  screenFn: (() => ComponentType) | undefined;
  /** For scenes the fallback when the scene declares no drawer label or icon. */
  screenOptions: DrawerScreenOptions | ((props: DrawerItemViewProps) => DrawerScreenOptions) | undefined;
  filterFn: ((conditions: DrawerConditions) => boolean) | undefined;
}

export type DrawerItem = RecordOf<DrawerItemFields>;

/**
 * Fields left out take these defaults. Without screenOptions the label falls back to the key, and
 * without filterFn the item passes the user-state filter.
 */
const makeItem = IRecord<DrawerItemFields>({
  type: drawerItemType.SCENE,
  key: '',
  routerKey: undefined,
  screenFn: undefined,
  screenOptions: undefined,
  filterFn: undefined,
});

/** Labels, icons and taps of the drawer entries; a scene's own options come first. */
const entryOptions: Record<string, DrawerItemFields['screenOptions']> = {
  [sceneKey.TABBED_HOME]: { drawerLabel: 'Home', iconData: HouseArt },
  [sceneKey.PROPERTY_LIST]: { drawerLabel: 'Search', iconData: SearchArt },
  Account: { drawerLabel: 'Account' },
  [sceneKey.PROFILE]: { drawerLabel: 'Your profile', iconData: ProfileCardArt },
  SignOut: ({ dispatch }) => ({
    drawerLabel: 'Sign out',
    iconData: ExitArt,
    // The dispatches run in this order, so the request to close the drawer goes out before the
    // sign-out starts.
    drawerOnPress: () => {
      dispatch(NavigationActions.closeDrawer());
      dispatch(LoginActions.signOut());
    },
  }),
  MobileApp: { drawerLabel: 'Mobile app' },
  [sceneKey.SETTINGS]: { drawerLabel: 'Settings', iconData: GearArt },
  [SYNC_ITEM_KEY]: ({ dispatch }) => ({
    drawerLabel: 'Check for updates',
    iconData: RefreshArt,
    // Unlike the sign-out and feedback taps, this one does not ask the drawer to close.
    drawerOnPress: () => {
      dispatch(SyncStatusActions.checkUpdates());
    },
  }),
  [sceneKey.ABOUT]: { drawerLabel: 'About', iconData: InfoCircleArt },
  GiveFeedback: ({ dispatch }) => ({
    drawerLabel: 'Send feedback',
    iconData: FeedbackArt,
    drawerOnPress: () => {
      dispatch(NavigationActions.closeDrawer());
      openLinkUrl(link.FEEDBACK);
    },
  }),
};

/**
 * A table key without an entry in entryOptions gets undefined options, which getDrawerItemOptions
 * covers. A misspelt key there therefore raises no error but shows up as a raw key for a label.
 */
export const possibleDrawerItems: List<DrawerItem> = List(
  drawerTable.map((entry) =>
    makeItem({
      type: entry.type,
      key: entry.key,
      routerKey: entry.routerKey,
      filterFn: entry.filterFn,
      screenOptions: entryOptions[entry.key],
    }),
  ),
);

export const isScene = (item: DrawerItem) => item.type === drawerItemType.SCENE;

/**
 * Options can be a function of the props, a plain object or absent. The stay picker divider has
 * none, so its label is its own key, 'Stay picker divider'.
 */
export function getDrawerItemOptions(item: DrawerItem, props: DrawerItemViewProps): DrawerScreenOptions {
  const options = item.screenOptions;
  if (typeof options === 'function') return options(props);
  return options ?? { drawerLabel: item.key };
}

/** The header divider and one button per stay in stay order; a missing stay is reported and left out. */
export function getStayPickerItems(stays: StayList): List<DrawerItem> {
  const items: DrawerItem[] = [makeItem({ type: drawerItemType.SECTION_HEADER, key: STAY_PICKER_DIVIDER })];
  // The key is the position in sorted order, counted before missing stays are dropped, so keys
  // stay unique but may have gaps: with a missing stay at position 1 of three, the buttons get '0'
  // and '2'.
  getSortedStays(stays).forEach((stay, position) => {
    if (!isValidStay(stay)) {
      log.error(`Got invalid stay for the drawer (key '${position}').`);
      // Immutable's forEach stops when its callback returns false; this bare return gives
      // undefined, so the loop goes on with the next stay.
      return;
    }
    const id = stay.get('id') as number;
    items.push(
      makeItem({
        type: drawerItemType.BUTTON,
        key: String(position),
        screenOptions: ({ dispatch }) => ({
          drawerLabel: getStayTitle(stay),
          iconData: null,
          // Clearing the flag first puts the menu back in place of the stay list, then the drawer
          // is asked to close, and the selection goes out last. The id was read when the item was
          // built, so the tap keeps its stay even if the list changes later.
          drawerOnPress: () => {
            dispatch(DrawerActions.setShouldShowStayPicker(false));
            dispatch(NavigationActions.closeDrawer());
            dispatch(StaysActions.didSelectId(id));
          },
        }),
      }),
    );
  });
  return List(items);
}

export function getFilteredDrawerItems(
  isSignedIn: boolean,
  isLoadingUserData: boolean,
  hasStays: boolean,
  shouldShowStayPicker: boolean,
  stays: StayList,
): List<DrawerItem> {
  // While the picker is open, the sign-in, loading and hasStays arguments have no effect on the
  // result.
  if (shouldShowStayPicker) return getStayPickerItems(stays);
  const conditions = { isSignedIn, isLoadingUserData, hasStays };
  return possibleDrawerItems.filter((item) => !item.filterFn || item.filterFn(conditions));
}

export interface DrawerAvailability {
  /** Scene keys that have a screen in this build. */
  sceneKeys: { has(key: string): boolean };
  /** Whether the over-the-air update service is part of this build. */
  hasUpdateService: boolean;
}

/** Leaves out entries whose screen or service this build lacks. */
export function isDrawerItemAvailable(item: DrawerItem, availability: DrawerAvailability): boolean {
  // The tabbed home passes without a lookup, as it is the container of the tabs and need not be
  // among the scene keys. Other scenes need a registered screen, or their link would push a route
  // that has none.
  if (isScene(item)) return item.key === sceneKey.TABBED_HOME || availability.sceneKeys.has(item.key);
  if (item.key === SYNC_ITEM_KEY && item.type === drawerItemType.BUTTON) return availability.hasUpdateService;
  return true;
}
