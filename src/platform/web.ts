import { createTrailAnalytics, createTrailSecondAnalytics } from './analytics/trailAnalytics';
import { createWebConsoleLogger } from './consoleLogger/web';
import { createTrailCrashReporter } from './crashReporter/trailReporter';
import { createWebCredentialStore } from './credentialStore/web';
import { createWebKeyValueStore } from './keyValueStore/web';
import type { Platform } from './platform';
import { createTrailSink, type TrailSend } from './trail';
import { createWebWindowDimensions } from './windowDimensions/web';
import { createWebRequestFunction } from './requestFunction/web';
import { createWebLinking } from './linking/web';
import { createWebKeyboard } from './keyboard/web';
import { createWebBackButton } from './backButton/web';
import { createWebAppState } from './appState/web';
import { createWebMessageBar } from './messageBar/web';
import { createWebSystemAlert } from './systemAlert/web';
import { createWebLayoutAnimation } from './layoutAnimation/web';
import { createWebDeviceInfo } from './deviceInfo/web';
import { createWebAfterInteractions } from './afterInteractions/web';
import { createWebPush } from './push/web';
import { createWebFileSystem } from './fileSystem/web';
import { createWebImageResizer } from './imageResizer/web';
import { createWebFileDownload } from './fileDownload/web';
import { createWebPhotoPicker } from './photoPicker/web';
import { createWebUpdates } from './updates/web';
import { createWebConnectivity } from './connectivity/web';
import type { MessageBarFeed } from './messageBar/types';
import type { SystemAlertFeed } from './systemAlert/types';

export interface WebPlatformOptions {
  /** Echo analytics and crash trails to the console (development builds). */
  echoTrails: boolean;
  /** Collector address for the trails; empty sends nothing. */
  collectorUrl: string;
  /** The installed app's version name and build number. */
  appVersion: string;
  /** The web push service's public key; empty gives no push token. */
  webPushPublicKey?: string;
  /** The version name alone. */
  appVersionName: string;
}

/** The web platform also offers the feeds its in-app message bar and alert hosts draw. */
export interface WebPlatform extends Platform {
  messageBar: Platform['messageBar'] & MessageBarFeed;
  systemAlert: Platform['systemAlert'] & SystemAlertFeed;
}

/** A beacon outlives the page: a report sent as the tab closes still arrives. */
export const sendBeacon: TrailSend = (collectorUrl, body) => {
  if (typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
    navigator.sendBeacon(collectorUrl, body);
  }
};

export function createWebPlatform({
  echoTrails,
  collectorUrl,
  appVersion,
  webPushPublicKey = '',
  appVersionName,
}: WebPlatformOptions): WebPlatform {
  const sink = (service: string) =>
    createTrailSink({ echo: echoTrails, collectorUrl, service, send: sendBeacon });
  const backButton = createWebBackButton();
  // The photo ports load their code on first use: the first page carries none of it.
  const fileSystem = createWebFileSystem();
  const imageResizer = createWebImageResizer(fileSystem);
  return {
    keyValueStore: createWebKeyValueStore(),
    credentialStore: createWebCredentialStore(),
    crashReporter: createTrailCrashReporter(sink('crash')),
    analytics: createTrailAnalytics(sink('analytics')),
    secondAnalytics: createTrailSecondAnalytics(sink('analytics2')),
    consoleLogger: createWebConsoleLogger(),
    windowDimensions: createWebWindowDimensions(),
    requestFunction: createWebRequestFunction(),
    linking: createWebLinking(),
    keyboard: createWebKeyboard(),
    backButton,
    appState: createWebAppState(),
    messageBar: createWebMessageBar(),
    systemAlert: createWebSystemAlert(backButton),
    layoutAnimation: createWebLayoutAnimation(),
    deviceInfo: createWebDeviceInfo(appVersion, appVersionName),
    afterInteractions: createWebAfterInteractions(),
    push: createWebPush({ publicKey: webPushPublicKey }),
    photoPicker: createWebPhotoPicker({ fileSystem, imageResizer }),
    fileSystem,
    fileDownload: createWebFileDownload(fileSystem),
    imageResizer,
    updates: createWebUpdates(createWebAppState()),
    connectivity: createWebConnectivity(),
  };
}
