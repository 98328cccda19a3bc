/*
 * Builds one ordered map from scene key to screen and hands the same map to every caller. Screens
 * that come with the app are imported directly, the others sit behind `import()` in a lazy entry.
 * The options of the lazy scenes are imported directly too, so an entry carries its navigation
 * options before its screen has loaded. `getSceneMap` builds the map on the first call, and
 * `preloadScene` looks a key up in it and starts the load if the entry is lazy. A new scene needs
 * an entry at the place its key has in `releaseSceneKeys`.
 */
import { OrderedMap } from 'immutable';
import { sceneKey } from '../core/config/config';
import { log } from '../core/log/log';
import { LoginScene } from '../account/login/LoginScreen';
import { settingsSceneOptions } from '../account/settings/settingsSceneOptions';
import { profileSceneOptions } from '../account/profile/profileSceneOptions';
import { homeInfoSceneOptions } from '../home/homeInfo/homeInfoSceneOptions';
import { TimelineScene } from '../home/timeline/TimelineScreen';
import { billAutoPaySceneOptions } from '../payments/autoPay/billAutoPaySceneOptions';
import {
  billPaymentOwnedScenes,
  billPaymentSceneOptions,
} from '../payments/billPayment/billPaymentSceneOptions';
import { ledgerSceneOptions } from '../payments/ledger/ledgerSceneOptions';
import { conversationsSceneOptions } from '../messaging/conversations/conversationsSceneOptions';
import { chatOwnedScenes, chatSceneOptions } from '../messaging/chat/chatSceneOptions';
import { aboutSceneOptions, attribsSceneOptions } from '../account/about/aboutSceneOptions';
import { ticketsSceneOptions } from '../maintenance/tickets/ticketsSceneOptions';
import { ticketDetailsSceneOptions } from '../maintenance/tickets/ticketDetailsSceneOptions';
import { propertyListSceneOptions } from '../search/propertyList/propertyListSceneOptions';
import { propertySceneOptions } from '../search/property/propertySceneOptions';
import { lazyScene, type LazySceneScreen } from './lazyScene';
import type { SceneScreen } from './sceneTypes';
import { cameraRollPickerSceneOptions } from './screens/cameraRollPickerSceneOptions';
import { LoadingScene } from './screens/LoadingScreen';
import { selectOptionsSceneOptions } from './screens/selectOptionsSceneOptions';
import { webViewSceneOptions } from './screens/webViewSceneOptions';

/**
 * Either a finished screen or an entry that still has to load one. Code that needs the difference
 * tests for `preload`, which also narrows the type.
 */
export type RegisteredScene = SceneScreen | LazySceneScreen;

/**
 * The screen of every scene of the release, in the order of `releaseSceneKeys`, which gives the router
 * its scenes without loading a screen; a test keeps the two alike. The loading, sign-in and home
 * screens, one of which the start shows, come with the app; every other one is its own chunk.
 */
const screens = (): RegisteredScene[] => [
  LoginScene,
  LoadingScene,
  lazyScene(sceneKey.SETTINGS, settingsSceneOptions, () =>
    import('../account/settings/SettingsScreen').then((m) => m.SettingsScene),
  ),
  TimelineScene,
  lazyScene(sceneKey.HOME_INFO, homeInfoSceneOptions, () =>
    import('../home/homeInfo/HomeInfoScreen').then((m) => m.HomeInfoScene),
  ),
  lazyScene(sceneKey.LEDGER, ledgerSceneOptions, () =>
    import('../payments/ledger/LedgerScreen').then((m) => m.LedgerScene),
  ),
  lazyScene(
    sceneKey.BILL_PAYMENT,
    billPaymentSceneOptions,
    () => import('../payments/billPayment/BillPaymentScreen').then((m) => m.BillPaymentScene),
    billPaymentOwnedScenes,
  ),
  lazyScene(sceneKey.CONVERSATIONS, conversationsSceneOptions, () =>
    import('../messaging/conversations/ConversationsScreen').then((m) => m.ConversationsScene),
  ),
  lazyScene(sceneKey.BILL_AUTO_PAY, billAutoPaySceneOptions, () =>
    import('../payments/autoPay/BillAutoPayScreen').then((m) => m.BillAutoPayScene),
  ),
  lazyScene(sceneKey.TICKETS, ticketsSceneOptions, () =>
    import('../maintenance/tickets/TicketsScreen').then((m) => m.TicketsScene),
  ),
  lazyScene(sceneKey.TICKET_DETAILS, ticketDetailsSceneOptions, () =>
    import('../maintenance/tickets/TicketDetailsScreen').then((m) => m.TicketDetailsScene),
  ),
  lazyScene(sceneKey.PROPERTY_LIST, propertyListSceneOptions, () =>
    import('../search/propertyList/PropertyListScreen').then((m) => m.PropertyListScene),
  ),
  lazyScene(sceneKey.PROPERTY, propertySceneOptions, () =>
    import('../search/property/PropertyScreen').then((m) => m.PropertyScene),
  ),
  lazyScene(sceneKey.SELECT_OPTIONS, selectOptionsSceneOptions, () =>
    import('./screens/SelectOptionsScreen').then((m) => m.SelectOptionsScene),
  ),
  lazyScene(sceneKey.WEB_VIEW, webViewSceneOptions, () =>
    import('./screens/WebViewScreen').then((m) => m.WebViewScene),
  ),
  lazyScene(sceneKey.CAMERA_ROLL_PICKER, cameraRollPickerSceneOptions, () =>
    import('./screens/CameraRollPickerScreen').then((m) => m.CameraRollPickerScene),
  ),
  lazyScene(
    sceneKey.CHAT_MESSAGES,
    chatSceneOptions,
    () => import('../messaging/chat/ChatScreen').then((m) => m.ChatScene),
    chatOwnedScenes,
  ),
  lazyScene(sceneKey.ABOUT, aboutSceneOptions, () =>
    import('../account/about/AboutScreen').then((m) => m.AboutScene),
  ),
  lazyScene(sceneKey.ATTRIBS, attribsSceneOptions, () =>
    import('../account/about/AttributionsScreen').then((m) => m.AttribsScene),
  ),
  lazyScene(sceneKey.PROFILE, profileSceneOptions, () =>
    import('../account/profile/ProfileScreen').then((m) => m.ProfileScene),
  ),
];

/**
 * Undefined until the first `getSceneMap` call, then kept as long as the module lives. Keeping it
 * matters for more than speed: `screens()` calls `lazyScene` anew on each run, whereas callers of
 * `getSceneMap` share the same entries.
 */
let sceneMap: OrderedMap<string, RegisteredScene> | undefined;

/** Scene key → screen, built on first use. */
export function getSceneMap(): OrderedMap<string, RegisteredScene> {
  // Tests for the map itself, not its size, so even an empty map would count as built.
  if (!sceneMap) {
    // The map is immutable: `set` returns a new map, and its result has to be assigned back or the
    // entry is lost.
    let map = OrderedMap<string, RegisteredScene>();
    // Insertion order becomes the order of the map's keys, which the registry test compares with
    // `releaseSceneKeys`. Calling `screens()` here, not at module level, also means the imported
    // scenes and options are read on first use and not while modules are still being evaluated.
    for (const screen of screens()) {
      // The first entry of a key wins. If two entries had the key LEDGER, the second would be
      // logged and skipped, and the first would keep both its screen and its position; the app
      // goes on running.
      if (map.has(screen.sceneKey)) log.error(new Error(`Scene "${screen.sceneKey}" is registered twice`));
      else map = map.set(screen.sceneKey, screen);
    }
    // Stored only after the loop is done, so if building throws, nothing half-filled is kept and
    // the next call starts again.
    sceneMap = map;
  }
  return sceneMap;
}

/**
 * Starts loading the screen of the scene, if it is one loaded on first use. Resolves once it has
 * loaded or failed; a failure is shown where the screen is drawn.
 */
export async function preloadScene(key: string): Promise<void> {
  // Undefined for a key that is not registered, in which case the function resolves without doing
  // anything.
  const screen = getSceneMap().get(key);
  // A screen that comes with the app has no `preload` and needs no wait. The catch turns a failed
  // load into a normal end, so callers may leave the promise unawaited without causing an
  // unhandled rejection, but they cannot learn from it whether the screen is there.
  if (screen && 'preload' in screen) await screen.preload().catch(() => undefined);
}
