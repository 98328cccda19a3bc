import { OrderedMap } from 'immutable';
import { log } from '../core/log/log';
import type { SceneScreen } from './sceneTypes';
import { LoginScene } from '../account/login/LoginScreen';
import { SettingsScene } from '../account/settings/SettingsScreen';
import { HomeInfoScene } from '../home/homeInfo/HomeInfoScreen';
import { TimelineScene } from '../home/timeline/TimelineScreen';
import { LedgerScene } from '../payments/ledger/LedgerScreen';
import { BillPaymentScene } from '../payments/billPayment/BillPaymentScreen';
import { BillAutoPayScene } from '../payments/autoPay/BillAutoPayScreen';
import { CameraRollPickerScene } from './screens/CameraRollPickerScreen';
import { LoadingScene } from './screens/LoadingScreen';
import { SelectOptionsScene } from './screens/SelectOptionsScreen';
import { WebViewScene } from './screens/WebViewScreen';

/**
 * The screen of every scene of the release, in the order of `releaseSceneKeys`, which gives the router
 * its scenes without loading a screen; a test keeps the two alike.
 */
const screens = (): SceneScreen[] => [
  LoginScene,
  LoadingScene,
  SettingsScene,
  TimelineScene,
  HomeInfoScene,
  LedgerScene,
  BillPaymentScene,
  BillAutoPayScene,
  SelectOptionsScene,
  WebViewScene,
  CameraRollPickerScene,
];

let sceneMap: OrderedMap<string, SceneScreen> | undefined;

/** Scene key → screen, built on first use. */
export function getSceneMap(): OrderedMap<string, SceneScreen> {
  if (!sceneMap) {
    let map = OrderedMap<string, SceneScreen>();
    for (const screen of screens()) {
      if (map.has(screen.sceneKey)) log.error(new Error(`Scene "${screen.sceneKey}" is registered twice`));
      else map = map.set(screen.sceneKey, screen);
    }
    sceneMap = map;
  }
  return sceneMap;
}
