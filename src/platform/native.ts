/*
 * Builds the set of adapters the app uses on a phone, one from each service's native factory. The
 * factories run once per call, and two of their results, the file system and the app state, are
 * also handed to the adapters that depend on them. The options are split on the way in: the update
 * server's address goes to the updates adapter, and the rest goes to crash reporting and both
 * analytics adapters.
 */
import { createNativeAfterInteractions } from './afterInteractions/native';
import { createNativeAnalytics, createNativeSecondAnalytics } from './analytics/native';
import { createNativeAppState } from './appState/native';
import { createNativeBackButton } from './backButton/native';
import { createNativeConnectivity } from './connectivity/native';
import { createNativeConsoleLogger } from './consoleLogger/native';
import { createNativeCrashReporter, type NativeTrailOptions } from './crashReporter/native';
import { createNativeCredentialStore } from './credentialStore/native';
import { createNativeDeviceInfo } from './deviceInfo/native';
import { createNativeFileDownload } from './fileDownload/native';
import { createNativeFileSystem } from './fileSystem/native';
import { createNativeImageResizer } from './imageResizer/native';
import { createNativeKeyboard } from './keyboard/native';
import { createNativeKeyValueStore } from './keyValueStore/native';
import { createNativeLayoutAnimation } from './layoutAnimation/native';
import { createNativeLinking } from './linking/native';
import type { MessageBarFeed } from './messageBar/types';
import { createNativeMessageBar } from './messageBar/native';
import type { Platform } from './platform';
import { createNativePush } from './push/native';
import { createNativePhotoPicker } from './photoPicker/native';
import { createNativeRequestFunction } from './requestFunction/native';
import { createNativeSystemAlert } from './systemAlert/native';
import { createNativeUpdates } from './updates/native';
import { createNativeWindowDimensions } from './windowDimensions/native';

/**
 * The inherited options are passed on unread, so a field added to NativeTrailOptions reaches the
 * crash reporter and both analytics adapters without a change here.
 */
export interface NativePlatformOptions extends NativeTrailOptions {
  /** The over-the-air update server; empty: no logic update. */
  updateServerUrl: string;
}

/** Phones draw the message bar in the app, as the web does; the dialogs are the system's own. */
export interface NativePlatform extends Platform {
  /**
   * Narrows the port: Platform promises only show, while a view that draws the notices also needs
   * current and subscribe from the same object.
   */
  messageBar: Platform['messageBar'] & MessageBarFeed;
}

/** The phone's adapters, on the React Native packages that reach each service. */
export function createNativePlatform({ updateServerUrl, ...trails }: NativePlatformOptions): NativePlatform {
  // Made before the object below because the photo picker, file download and image resizer take it
  // as an argument. They share this one instance with the platform's own fileSystem field.
  const fileSystem = createNativeFileSystem();
  // The updates adapter is given the same app state object that the platform exposes, so both work
  // from one source.
  const appState = createNativeAppState();
  return {
    keyValueStore: createNativeKeyValueStore(),
    credentialStore: createNativeCredentialStore(),
    crashReporter: createNativeCrashReporter(trails),
    analytics: createNativeAnalytics(trails),
    secondAnalytics: createNativeSecondAnalytics(trails),
    consoleLogger: createNativeConsoleLogger(),
    windowDimensions: createNativeWindowDimensions(),
    requestFunction: createNativeRequestFunction(),
    linking: createNativeLinking(),
    keyboard: createNativeKeyboard(),
    backButton: createNativeBackButton(),
    appState,
    messageBar: createNativeMessageBar(),
    systemAlert: createNativeSystemAlert(),
    layoutAnimation: createNativeLayoutAnimation(),
    deviceInfo: createNativeDeviceInfo(),
    afterInteractions: createNativeAfterInteractions(),
    push: createNativePush(),
    photoPicker: createNativePhotoPicker(fileSystem),
    fileSystem,
    fileDownload: createNativeFileDownload(fileSystem),
    imageResizer: createNativeImageResizer(fileSystem),
    updates: createNativeUpdates({ serverUrl: updateServerUrl, appState }),
    connectivity: createNativeConnectivity(),
  };
}
